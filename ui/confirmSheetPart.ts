// Phones read the whole bundle from the device: the sheet comes with it.
export { ConfirmSheet } from './ConfirmSheet';

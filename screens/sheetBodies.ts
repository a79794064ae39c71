// Phones read the whole bundle from the device: the home screen's sheets come with it.
export { ArrangeSheet } from './ArrangeSheet';
export { NotificationSheet } from './NotificationSheet';
export { TimerEditorSheet } from './TimerEditorSheet';

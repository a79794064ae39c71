// Everything that handles gestures, gathered so that the browser fetches it as one chunk on first
// use: gesture code shared by two chunks would be fetched with the entry instead.
export { ConfirmSheet } from '../ui/ConfirmSheet';
export { ArrangeSheet } from './ArrangeSheet';
export { NotificationSheet } from './NotificationSheet';
export { OnboardingScreen } from './OnboardingScreen';
export { TimerEditorSheet } from './TimerEditorSheet';

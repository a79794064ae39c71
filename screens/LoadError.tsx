/*
 * Chooses what to show for the store's error: the message with a retry, or the separate screen for
 * timers held by another tab.
 */
import { DATABASE_ELSEWHERE_MESSAGE } from '../storage/databaseOwnerApi';
import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useTimerCommands } from '../store/useTimerCommands';
import { Notice } from '../ui/Notice';
import { OpenElsewhere } from './OpenElsewhere';

const selectError = (state: StoreState) => state.error;

/** Shown when start-up failed: the store's message and a way to run start-up again. */
export function LoadError() {
  const message = useAppState(selectError);
  const { retry } = useTimerCommands();
  // The case is recognised by comparing the message text itself, so the store's error must be
  // exactly this constant.
  if (message === DATABASE_ELSEWHERE_MESSAGE) return <OpenElsewhere />;
  return (
    <Notice
      title="Couldn't open your timers"
      message={message}
      actionLabel="Try again"
      onAction={() => void retry()}
    />
  );
}

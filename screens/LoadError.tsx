import type { StoreState } from '../store/timerStore';
import { useAppState } from '../store/useAppState';
import { useTimerCommands } from '../store/useTimerCommands';
import { Notice } from '../ui/Notice';

const selectError = (state: StoreState) => state.error;

/** Shown when start-up failed: the store's message and a way to run start-up again. */
export function LoadError() {
  const message = useAppState(selectError);
  const { retry } = useTimerCommands();
  return (
    <Notice
      title="Couldn't open your timers"
      message={message}
      actionLabel="Try again"
      onAction={() => void retry()}
    />
  );
}

import { useTakeOver } from '../store/useTakeOver';
import { Notice } from '../ui/Notice';

/** Another tab holds the timers; "Use here" moves the app into this one. */
export function OpenElsewhere() {
  const { taking, takeOver } = useTakeOver();
  return (
    <Notice
      title="Tovra is open in another tab"
      message="Your timers run in one tab at a time. Use Tovra here and the other tab hands them over, running or not, just as they stand."
      actionLabel="Use here"
      onAction={takeOver}
      busy={taking}
    />
  );
}

/** A unit of background work: a database write or a change to scheduled notifications. */
export type Task = () => Promise<void> | void;

export const TASK_FAILED_MESSAGE = '[tovra] background task failed';

export interface TaskQueue {
  /** Appends a task; it starts after every earlier task has ended, never inside this call. */
  enqueue(task: Task): void;
  /** Completes once every task enqueued so far, and any they enqueue, has ended. */
  whenIdle(): Promise<void>;
}

/** Runs tasks one at a time in the order they were added; a failure is logged and skipped. */
export function createTaskQueue(warn: (message: string, error: unknown) => void): TaskQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    enqueue(task) {
      // `then` defers even on a settled tail, so the task never runs inside the caller.
      tail = tail
        .then(() => task())
        .catch((error: unknown) => {
          warn(TASK_FAILED_MESSAGE, error);
        });
    },
    async whenIdle() {
      let seen: Promise<void>;
      do {
        seen = tail;
        await seen;
      } while (seen !== tail);
    },
  };
}

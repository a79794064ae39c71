import { lazy, memo, Suspense, useState, type ComponentType } from 'react';

/** Long enough after the first frame that the start-up work is over. */
const PRELOAD_DELAY_MS = 2000;

const starters: (() => Promise<unknown>)[] = [];

/**
 * A part (a screen body, a sheet) whose code arrives on first use rather than with the app's
 * entry (on the web, a chunk of its own). Until it has arrived nothing is drawn in its place.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fresh = () => lazy(start) as unknown as ComponentType<P>;
  const start = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed fetch is tried again at the next use: a lazy component keeps its first
        // rejection for good, so the next render needs a new one.
        loading = undefined;
        Body = fresh();
        throw error;
      },
    );
    return loading;
  };
  starters.push(start);
  let Body = fresh();
  return function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <Body {...props} />
      </Suspense>
    );
  };
}

/**
 * A sheet whose code arrives when it is first shown. From then on it stays mounted, so that it
 * can slide out as it would had it been there from the start.
 */
export function lazySheet<P extends { visible: boolean }>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Sheet = lazyPart(load);
  // Its owner redraws often (the home screen at every change of a timer); the sheet need not.
  return memo(function LazySheet(props: P) {
    const [wanted, setWanted] = useState(props.visible);
    if (props.visible && !wanted) setWanted(true);
    return wanted || props.visible ? <Sheet {...props} /> : null;
  }) as unknown as ComponentType<P>;
}

/**
 * Fetches every part that loads on first use once the start is over, so that its first use
 * waits for nothing. Returns the cancel.
 */
export function preloadLazyParts(): () => void {
  const timer = setTimeout(() => {
    for (const start of starters) {
      start().catch((error: unknown) => console.warn('[tovra] could not preload a screen', error));
    }
  }, PRELOAD_DELAY_MS);
  return () => clearTimeout(timer);
}

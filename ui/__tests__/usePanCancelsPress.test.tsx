/*
 * Tests the guard that keeps a pan from also counting as a press. Fake timers matter because the
 * block outlives the end of the pan and is lifted only when a timer runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePanCancelsPress } from '../usePanCancelsPress';

function setUp() {
  const onPress = jest.fn();
  const { result } = renderHook(() => usePanCancelsPress());
  // Wraps the handler anew and calls it at once, as a pointer release would.
  const press = () => result.current.guard(onPress)();
  return { onPress, press, guard: result.current };
}

describe('a pan cancels the press it takes over', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('presses when no pan has the pointer', () => {
    const { onPress, press } = setUp();
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops the press of a pointer a pan took, even when it comes just after the pan ended', () => {
    const { onPress, press, guard } = setUp();
    guard.panStarted();
    press();
    guard.panEnded();
    // No timer has run since the pan ended, so this press must still be dropped.
    press();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets presses through again once the pan is over', () => {
    const { onPress, press, guard } = setUp();
    guard.panStarted();
    guard.panEnded();
    act(() => jest.runAllTimers());
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its functions across renders', () => {
    const { result, rerender } = renderHook(() => usePanCancelsPress());
    const first = result.current;
    rerender({});
    // The whole returned object keeps its identity, so it can be a dependency without causing
    // effects to rerun.
    expect(result.current).toBe(first);
  });
});

import { act, renderHook } from '@testing-library/react-native';

import { usePanCancelsPress } from '../usePanCancelsPress';

function setUp() {
  const onPress = jest.fn();
  const { result } = renderHook(() => usePanCancelsPress());
  const props = () => result.current.guard(onPress);
  return { onPress, props, panStarted: () => act(() => result.current.panStarted()) };
}

describe('a pan cancels the press it takes over', () => {
  it('presses when no pan started during the press', () => {
    const { onPress, props } = setUp();
    props().onPressIn();
    props().onPress();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops a press during which a pan started', () => {
    const { onPress, props, panStarted } = setUp();
    props().onPressIn();
    panStarted();
    props().onPress();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets the next press through after a pan that ended before it began', () => {
    const { onPress, props, panStarted } = setUp();
    props().onPressIn();
    panStarted();
    props().onPress();
    panStarted();
    props().onPressIn();
    props().onPress();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its functions across renders', () => {
    const { result, rerender } = renderHook(() => usePanCancelsPress());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});

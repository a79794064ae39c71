import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Takes over the hardware back button's listeners for one test; call it in beforeEach and
 * undo it with jest.restoreAllMocks().
 */
export function fakeBackButton() {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((entry) => entry !== listener);
      },
    };
  });
  return {
    /** Asks the newest listener first, as the platform does; true when one consumed the press. */
    press(): boolean {
      let consumed = false;
      act(() => {
        consumed = [...listeners].reverse().some((listener) => listener() === true);
      });
      return consumed;
    },
  };
}

export type FakeBackButton = ReturnType<typeof fakeBackButton>;

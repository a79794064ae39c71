/*
 * Checks how a light takes up a change between moving and resting. A light that goes on as it was
 * shows its new state at once, as does any change at the idle moment. Otherwise a start or stop
 * waits, and a stop that comes with a new phase also holds.
 */
import { lightChange } from '../tile/lightChange';

describe('lightChange', () => {
  // The two phase rows differ because of direction: with samePhase false, a start gives wait but a
  // stop gives holdAndWait.
  it.each`
    case                                         | running  | moving   | samePhase | idle     | change
    ${'keeps moving'}                            | ${true}  | ${true}  | ${true}   | ${false} | ${'show'}
    ${'keeps moving into a new phase'}           | ${true}  | ${true}  | ${false}  | ${false} | ${'show'}
    ${'keeps resting'}                           | ${false} | ${false} | ${true}   | ${false} | ${'show'}
    ${'rests in a new phase'}                    | ${false} | ${false} | ${false}  | ${false} | ${'show'}
    ${'starts within its phase'}                 | ${false} | ${true}  | ${true}   | ${false} | ${'wait'}
    ${'stops within its phase'}                  | ${true}  | ${false} | ${true}   | ${false} | ${'wait'}
    ${'starts with a new phase'}                 | ${false} | ${true}  | ${false}  | ${false} | ${'wait'}
    ${'stops with a new phase'}                  | ${true}  | ${false} | ${false}  | ${false} | ${'holdAndWait'}
    ${'starts at the idle moment'}               | ${false} | ${true}  | ${true}   | ${true}  | ${'show'}
    ${'stops at the idle moment of a new phase'} | ${true}  | ${false} | ${false}  | ${true}  | ${'show'}
  `('a light that $case: $change', ({ running, moving, samePhase, idle, change }) => {
    expect(lightChange({ running, moving, samePhase, idle })).toBe(change);
  });
});

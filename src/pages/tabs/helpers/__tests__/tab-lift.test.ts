/*
 * Checks when lifting a finger or mouse button counts as a tap on a tab. It depends on the event
 * type, the distance from the press and the tab's box, and a missing press or box means no tap.
 */
import { liftIsTap, TAP_SLOP, type TapBox, type TapPoint } from '../tab-lift';

describe('a lift taken as a tap of the tab', () => {
  const box: TapBox = { left: 300, top: 760, right: 350, bottom: 810 };
  const down: TapPoint = { pageX: 325, pageY: 785 };
  // Gives a point relative to the press, which is the centre of the 50 by 50 box.
  const at = (dx: number, dy: number): TapPoint => ({ pageX: down.pageX + dx, pageY: down.pageY + dy });

  // The two moved cases lie one unit inside and one unit beyond TAP_SLOP, on different axes.
  it.each<[string, string, TapPoint | null, TapPoint, TapBox | null, boolean]>([
    ['a finger lifted where it went down', 'touchend', down, down, box, true],
    ['a mouse button let go where it went down', 'mouseup', down, down, box, true],
    ['a finger that moved a little', 'touchend', down, at(TAP_SLOP - 1, 0), box, true],
    ['a finger that moved further than a tap', 'touchend', down, at(0, -TAP_SLOP - 1), box, false],
    ['a lift off the tab', 'touchend', { pageX: 348, pageY: 785 }, { pageX: 360, pageY: 785 }, box, false],
    ['a key let go (its click handles it)', 'keyup', down, down, box, false],
    ['a cancelled touch', 'touchcancel', down, down, box, false],
    ['a lift with no press seen', 'touchend', null, down, box, false],
    ['a tab with no box', 'touchend', down, down, null, false],
  ])('%s', (_, type, start, end, tabBox, tap) => {
    expect(liftIsTap(type, start, end, tabBox)).toBe(tap);
  });
});

/*
 * Checks that the guard swallows the click that follows a drag and lets other clicks through. Each
 * case is a list of pointer steps replayed on a bare event target, with the guard's deferred work
 * held in a queue that runs only on a tick step. The result has one entry per click step, telling
 * whether a listener heard it.
 */
import { dropClicksAfterDrags, TAP_SLOP } from '../DragIsNotTap';

type Step =
  ['down' | 'move' | 'up', number, number] | ['cancel'] | ['click'] | ['tick'] | ['other', ...string[]];

/** Plays pointer steps at a root with the guard on, and says which clicks reached a listener beneath. */
function play(steps: Step[]): boolean[] {
  const root = new EventTarget();
  // Work the guard defers waits here, so a case decides whether it runs before or after the next
  // click.
  const pending: (() => void)[] = [];
  // The guard goes on before the click listener, so on this shared target it gets the click first
  // and can stop it.
  const undo = dropClicksAfterDrags(root, (fn) => pending.push(fn));
  const reached: boolean[] = [];
  let heard = false;
  root.addEventListener('click', () => (heard = true));
  // A plain Event has no coordinates, so the fields the guard needs are put on it by hand.
  const pointer = (type: string, x: number, y: number, isPrimary = true) =>
    Object.assign(new Event(type), { clientX: x, clientY: y, isPrimary });
  for (const step of steps) {
    switch (step[0]) {
      case 'down':
      case 'move':
      case 'up':
        root.dispatchEvent(pointer(`pointer${step[0]}`, step[1], step[2]));
        break;
      case 'cancel':
        root.dispatchEvent(pointer('pointercancel', 0, 0));
        break;
      case 'click':
        // Reset for each click, or an earlier one that got through would count for this one.
        heard = false;
        root.dispatchEvent(new Event('click', { cancelable: true }));
        reached.push(heard);
        break;
      case 'tick':
        // The queue is emptied before its functions run, so anything they defer waits for the next
        // tick.
        pending.splice(0).forEach((fn) => fn());
        break;
      case 'other':
        // A second finger's moves do not make the first one's press a drag.
        root.dispatchEvent(pointer('pointermove', 0, 300, false));
        break;
    }
  }
  undo();
  return reached;
}

describe('a drag is not a tap', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a press and release in place taps', [['down', 100, 100], ['up', 100, 100], ['click']], [true]],
    [
      'a wobble within the slop taps',
      [['down', 100, 100], ['move', 100 + TAP_SLOP, 100], ['up', 100 + TAP_SLOP, 100], ['click']],
      [true],
    ],
    [
      'a drag down a row does not tap, even when it ends where it began',
      [['down', 100, 100], ['move', 100, 160], ['move', 100, 100], ['up', 100, 100], ['click']],
      [false],
    ],
    [
      'the next tap after a drag taps again',
      [
        ['down', 100, 100],
        ['move', 100, 160],
        ['up', 100, 160],
        ['click'],
        ['tick'],
        ['down', 50, 50],
        ['up', 50, 50],
        ['click'],
      ],
      [false, true],
    ],
    [
      'a click by key after a drag that caused none still acts',
      [['down', 100, 100], ['move', 100, 160], ['up', 100, 160], ['tick'], ['click']],
      [true],
    ],
    [
      'moves with no button down make no drag',
      [['move', 0, 0], ['move', 300, 300], ['down', 300, 300], ['up', 300, 300], ['click']],
      [true],
    ],
    [
      'a cancelled press forgets its drag',
      [['down', 100, 100], ['move', 100, 200], ['cancel'], ['click']],
      [true],
    ],
    [
      'another pointer does not drag this one',
      [['down', 100, 100], ['other'], ['up', 100, 100], ['click']],
      [true],
    ],
  ])('%s', (_, steps, reached) => {
    expect(play(steps)).toEqual(reached);
  });

  it('lets every click through once undone', () => {
    const root = new EventTarget();
    // The returned undo is called at once, so the guard is already gone when the first event
    // arrives.
    dropClicksAfterDrags(root, () => undefined)();
    let heard = 0;
    root.addEventListener('click', () => heard++);
    for (const type of ['pointerdown', 'pointermove', 'pointerup'])
      root.dispatchEvent(
        Object.assign(new Event(type), {
          clientX: 0,
          clientY: type === 'pointerdown' ? 0 : 99,
          isPrimary: true,
        }),
      );
    // A move of 99 is well past the 60 that counts as a drag in the cases above, and nothing
    // deferred ever runs here, so a guard still listening would drop this click.
    root.dispatchEvent(new Event('click'));
    expect(heard).toBe(1);
  });
});

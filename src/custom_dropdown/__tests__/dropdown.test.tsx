/*
 * Renders a header and a menu under one DefaultDropdownMenuController and drives them with taps
 * and fake timers. A tap on a title calls `show` on the controller, the menu slides its panels in
 * answer, and a choice travels back through the controller to `onSelected`. `renderMenus` fills
 * the module variables `tree` and `controllerSeen`, which the helpers depend on, so it has to run
 * first in each test that uses them. The last two groups test the controller and the label
 * function without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  DefaultDropdownMenuController,
  DropdownEvent,
  DropdownHeader,
  DropdownListMenu,
  DropdownMenu,
  DropdownMenuController,
  DropdownMenuCustomize,
  DropdownMenuShowHideSwitchStyle,
  defaultGetItemLabel,
} from '..';

/**
 * Frozen, so that an attempt to write into the caller's titles cannot succeed unnoticed.
 */
const TITLES: readonly string[] = Object.freeze(['排序', '品牌', '价格', '筛选']);
const SORTS = ['智能排序', '最新上架', '价格最低'].map((title) => ({ title }));
/**
 * Panel heights by menu index; `hiddenTop` works out the resting places from the same numbers.
 */
const HEIGHTS = [156, 400, 300, 480];

function Header({ titles }: { titles: readonly string[] }) {
  // The controller is looked up from the surrounding DefaultDropdownMenuController, so this
  // component must be rendered inside one; without a controller a tap does nothing.
  const controller = DefaultDropdownMenuController.of();
  return (
    <DropdownHeader
      titles={titles}
      height={46}
      keepTitleIndexes={[1]}
      getItemLabel={defaultGetItemLabel}
      onTap={(i) => controller?.show(i)}
    />
  );
}

let controllerSeen: DropdownMenuController | null = null;
/**
 * Draws nothing and only hands the controller to the tests, so that they can call it without going
 * through a tap.
 */
function Grab() {
  controllerSeen = DefaultDropdownMenuController.of();
  return null;
}

function renderMenus(
  onSelected: (s: { data: unknown; menuIndex: number }) => unknown = () => {},
  switchStyle = DropdownMenuShowHideSwitchStyle.animationShowUntilAnimationHideComplete,
  titles: readonly string[] = TITLES,
) {
  // Makes a builder whose panel shows its own name, so a test can tell from the text whether that
  // panel has been built.
  const panel = (name: string) =>
    function Panel() {
      return <DropdownMenuCustomize data={[name]} itemBuilder={(data) => <Text>{data[0]}</Text>} />;
    };
  // Kept in a variable because `top` has to redraw exactly this element.
  tree = (
    <DefaultDropdownMenuController onSelected={onSelected}>
      <Grab />
      <Header titles={titles} />
      <View style={{ height: 600 }}>
        <DropdownMenu
          showDuration={300}
          hideDuration={150}
          switchStyle={switchStyle}
          menus={[
            {
              height: HEIGHTS[0],
              // Entries are matched by title, and the tick becomes part of the row's text.
              // `getByText` matches the whole text, so "智能排序" finds the row only while it is not
              // ticked.
              builder: () => (
                <DropdownListMenu
                  data={SORTS}
                  selectedItem={SORTS[0]}
                  matchKey="title"
                  labelKey="title"
                  itemBuilder={(item, selected) => <Text>{`${item.title}${selected ? ' ✓' : ''}`}</Text>}
                />
              ),
            },
            { height: HEIGHTS[1], builder: panel('brand panel') },
            { height: HEIGHTS[2], builder: panel('price panel') },
            { height: HEIGHTS[3], builder: panel('filter panel') },
          ]}
        />
      </View>
    </DefaultDropdownMenuController>
  );
  render(tree);
}

let tree: React.ReactElement;

beforeEach(() => {
  // Animations advance only when `wait` moves the clock, which makes positions in the middle of a
  // slide repeatable.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs inside `act` so that state changes set off by the timers are applied before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tapTitle = (i: number) => fireEvent.press(screen.getByTestId(`dropdown-header-${i}`));
/**
 * Lists the indexes of the titles marked as selected; an empty list means that no menu is open.
 */
const highlighted = () =>
  [0, 1, 2, 3].filter((i) => screen.getByTestId(`dropdown-header-${i}`).props.accessibilityState.selected);
const headerTexts = () =>
  [0, 1, 2, 3].map((i) => within(screen.getByTestId(`dropdown-header-${i}`)).getByText(/.+/).props.children);
// Animations move the views without a redraw; a redraw shows where they are.
const top = (i: number) => {
  screen.rerender(tree);
  return StyleSheet.flatten(screen.getByTestId(`dropdown-panel-${i}`).props.style).transform[0].translateY;
};
/**
 * A closed panel rests its own height plus 300 above the top edge: -156 - 300 = -456 for panel 0
 * and -480 - 300 = -780 for panel 3.
 */
const hiddenTop = (i: number) => -HEIGHTS[i] - 300;
const backdrop = () => screen.queryByTestId('dropdown-backdrop') != null;

describe('dropdown menus', () => {
  test('a title opens its panel over a backdrop; the same title closes it again', () => {
    renderMenus();
    expect([top(0), backdrop()]).toEqual([hiddenTop(0), false]);
    tapTitle(0);
    expect(highlighted()).toEqual([0]);
    // The backdrop is there as soon as the title is tapped, before the panel has moved.
    expect(backdrop()).toBe(true);
    wait(300);
    expect(top(0)).toBe(0);
    expect(screen.getByText('智能排序 ✓')).toBeTruthy();

    tapTitle(0);
    expect(highlighted()).toEqual([]);
    wait(150);
    expect(top(0)).toBe(hiddenTop(0));
    expect(backdrop()).toBe(false);
  });

  test('another title slides the open panel up for 150 ms, then the new one down for 300 ms', () => {
    renderMenus();
    tapTitle(0);
    wait(300);
    tapTitle(2);
    expect(highlighted()).toEqual([2]);
    // The slides run one after the other: the old panel moves from 0 to 150 ms and the new one
    // from 150 to 450 ms. At 100 ms the first is therefore under way and the second has not
    // started.
    wait(100);
    expect(top(0)).toBeLessThan(0);
    expect(top(2)).toBe(hiddenTop(2));
    wait(50);
    expect(top(0)).toBe(hiddenTop(0));
    // The backdrop must stay through the changeover, when neither panel is in view, or it would
    // flicker.
    expect(backdrop()).toBe(true);
    wait(300);
    expect(top(2)).toBe(0);
    expect(backdrop()).toBe(true);
    // panels stay built once shown
    expect(screen.getByText('price panel')).toBeTruthy();
    expect(screen.getByText('智能排序 ✓')).toBeTruthy();
    // A panel whose title was never tapped is not built at all.
    expect(screen.queryByText('brand panel')).toBeNull();
  });

  test.each([
    ['instantSwitch', DropdownMenuShowHideSwitchStyle.instantSwitch, 'hidden', 'open'],
    [
      'instantHideAnimationShow',
      DropdownMenuShowHideSwitchStyle.instantHideAnimationShow,
      'hidden',
      'moving',
    ],
    [
      'animationHideAlongAnimationShow',
      DropdownMenuShowHideSwitchStyle.animationHideAlongAnimationShow,
      'moving',
      'moving',
    ],
    [
      'animationShowUntilAnimationHideComplete',
      DropdownMenuShowHideSwitchStyle.animationShowUntilAnimationHideComplete,
      'moving',
      'hidden',
    ],
  ])('switch style %s: 75 ms in, the old panel is %s and the new one %s', (_, style, old, next) => {
    renderMenus(undefined, style);
    tapTitle(1);
    wait(300);
    tapTitle(3);
    // Half of the 150 ms hide and a quarter of the 300 ms show, so any slide that starts at the
    // tap is caught in the middle.
    wait(75);
    const where = (i: number) => (top(i) === 0 ? 'open' : top(i) === hiddenTop(i) ? 'hidden' : 'moving');
    expect([where(1), where(3)]).toEqual([old, next]);
    // Brings the total to 575 ms, past the 450 ms that the slowest style needs for hiding and then
    // showing.
    wait(500);
    expect([where(1), where(3)]).toEqual(['hidden', 'open']);
  });

  test('a tap on the backdrop closes the panel and clears the highlight', () => {
    renderMenus();
    tapTitle(3);
    wait(300);
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    expect(highlighted()).toEqual([]);
    wait(150);
    expect([top(3), backdrop()]).toEqual([hiddenTop(3), false]);
  });

  test('a sort choice reaches the page as a list holding the entry; the header keeps its titles', () => {
    const onSelected = jest.fn();
    renderMenus(onSelected);
    tapTitle(0);
    wait(300);
    fireEvent.press(screen.getByText('最新上架'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    const { data, menuIndex } = onSelected.mock.calls[0][0];
    // The list menu reports the chosen entry wrapped in a list of one, which is the form
    // `defaultGetItemLabel` reads the title from.
    expect([data, menuIndex]).toEqual([[{ title: '最新上架' }], 0]);
    expect(defaultGetItemLabel(data)).toBe('最新上架');
    wait(150);
    expect([top(0), backdrop(), highlighted()]).toEqual([hiddenTop(0), false, []]);
    expect(headerTexts()).toEqual(['排序', '品牌', '价格', '筛选']);

    tapTitle(0);
    wait(300);
    // The list stays built while closed and keeps its own choice, so the tick has moved although
    // `selectedItem` still names the first entry.
    expect(screen.getByText('最新上架 ✓')).toBeTruthy();
    expect(screen.getByText('智能排序')).toBeTruthy();
  });

  test("the caller's title list is never written into", () => {
    // This list is not frozen, unlike `TITLES`, so a write into it would succeed and show up in
    // the comparison below.
    const titles = ['排序', '品牌', '价格', '筛选'];
    renderMenus(undefined, undefined, titles);
    tapTitle(0);
    wait(300);
    fireEvent.press(screen.getByText('价格最低'));
    expect(titles).toEqual(['排序', '品牌', '价格', '筛选']);
    expect(headerTexts()).toEqual(titles);
  });

  test('a tap on the ticked row reports nothing and leaves the panel open', () => {
    const onSelected = jest.fn();
    renderMenus(onSelected);
    tapTitle(0);
    wait(300);
    fireEvent.press(screen.getByText('智能排序 ✓'));
    // Twice the hide duration, so a panel that had begun to close would be gone by now.
    wait(300);
    expect(onSelected).not.toHaveBeenCalled();
    expect([top(0), highlighted()]).toEqual([0, [0]]);
  });

  test('closing the sort list without a choice keeps the tick where it was', () => {
    renderMenus();
    tapTitle(0);
    wait(300);
    fireEvent.press(screen.getByText('价格最低'));
    wait(150);
    tapTitle(0);
    wait(300);
    // Closes the list by its own title, without a choice; the tick must survive this second round
    // as well.
    tapTitle(0);
    wait(150);
    tapTitle(0);
    wait(300);
    expect(screen.getByText('价格最低 ✓')).toBeTruthy();
  });

  test('a select before any show reaches the page with menu index -1', () => {
    const onSelected = jest.fn();
    renderMenus(onSelected);
    // The data arrives as it was passed, without a list around it, so the wrapping seen for a sort
    // choice comes from the list menu and not from the controller. The index is -1 until `show`
    // sets one.
    act(() => controllerSeen!.select({ x: 1 }));
    expect(onSelected).toHaveBeenCalledWith({ data: { x: 1 }, menuIndex: -1 });
  });

  // The page's callback runs in the same selection that closes the panel, so its error must be
  // contained or the menu would stay open with its title highlighted.
  test('a page callback that throws does not keep the header and the menu from closing', () => {
    renderMenus(() => {
      throw new Error('page failed');
    });
    tapTitle(0);
    wait(300);
    fireEvent.press(screen.getByText('最新上架'));
    expect(highlighted()).toEqual([]);
    wait(150);
    expect([top(0), backdrop()]).toEqual([hiddenTop(0), false]);
  });
});

describe('DropdownMenuController', () => {
  test('listeners run in order; one that throws does not stop the rest', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const c = new DropdownMenuController();
    const seen: string[] = [];
    c.addListener(() => seen.push('a'));
    c.addListener(() => {
      throw new Error('b');
    });
    c.addListener(() => seen.push(`c${c.event}`));
    c.show(2);
    expect(seen).toEqual(['a', `c${DropdownEvent.ACTIVE}`]);
    expect([c.event, c.menuIndex]).toEqual([DropdownEvent.ACTIVE, 2]);
    c.select('x');
    // `select` leaves the index alone, so it still names the menu that was last shown.
    expect([c.event, c.menuIndex, c.data]).toEqual([DropdownEvent.SELECT, 2, 'x']);
  });

  test('an event raised inside a listener reaches every listener before the outer one goes on', () => {
    const c = new DropdownMenuController();
    const seen: string[] = [];
    c.addListener(() => {
      seen.push(`first:${c.event}`);
      if (c.event === DropdownEvent.ACTIVE) c.hide();
    });
    c.addListener(() => seen.push(`second:${c.event}`));
    // The first listener answers ACTIVE by calling `hide`, which runs both listeners with HIDE
    // before the outer round goes on. The second listener then runs again, but it reads the
    // controller's current event, so it sees HIDE twice and ACTIVE not once. Listeners therefore
    // have to cope with a repeated event and with one that they miss.
    c.show(0);
    expect(seen).toEqual([
      `first:${DropdownEvent.ACTIVE}`,
      `first:${DropdownEvent.HIDE}`,
      `second:${DropdownEvent.HIDE}`,
      `second:${DropdownEvent.HIDE}`,
    ]);
  });
});

describe('defaultGetItemLabel', () => {
  // A text is its own label. A map is read at the key, then at "title" when the key is missing or
  // null, and gives an empty text when both fail. A list is judged by its first entry's "title"
  // alone, so a list of texts gives an empty label, as do numbers and null.
  test.each<[string, unknown, string | undefined, string]>([
    ['a text', '最新上架', undefined, '最新上架'],
    ['a map at the key', { name: '宝马', title: 't' }, 'name', '宝马'],
    ['a map without the key, at "title"', { title: 't' }, 'name', 't'],
    ['a map with a null value at the key, at "title"', { name: null, title: 't' }, 'name', 't'],
    ['a map without the key and without "title"', { other: 1 }, 'name', ''],
    ['a list, the first entry\'s "title"', [{ title: '价格最低' }, { title: 'x' }], undefined, '价格最低'],
    ['an empty list', [], undefined, ''],
    ['a list of texts', ['a'], undefined, ''],
    ['a list starting with null', [null], undefined, ''],
    ['a number', 12, undefined, ''],
    ['null', null, undefined, ''],
  ])('%s', (_, data, key, label) => {
    expect(defaultGetItemLabel(data, key)).toBe(label);
  });
});

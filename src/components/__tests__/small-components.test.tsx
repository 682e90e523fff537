/*
 * Checks several small components by rendering them and reading the styles, pictures and callbacks
 * that result. Layout, scroll and time do not happen by themselves in the test renderer, so the
 * tests send layout and scroll events by hand and move fake timers forward.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Avatar } from '../Avatar';
import { CupertinoModalPicker } from '../CupertinoModalPicker';
import { CustomTab } from '../CustomTab';
import { EmptyPage } from '../EmptyPage';
import { XFDashedLine } from '../XFDashedLine';

describe('EmptyPage', () => {
  // Types 6, 7 and -1 share one picture, but only 6 adds the text, so the picture alone does not
  // tell them apart.
  it.each([
    [0, 'assets/images/common/network-error.png', false],
    [1, 'assets/images/common/no-message.png', false],
    [4, 'assets/images/common/no-search.png', false],
    [5, 'assets/images/common/developing.png', false],
    [6, 'assets/images/common/other-empty.jpg', true],
    [7, 'assets/images/common/other-empty.jpg', false],
    [-1, 'assets/images/common/other-empty.jpg', false],
  ])('of type %i shows %s', (type, picture, withText) => {
    render(<EmptyPage type={type} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(!!screen.queryByText('暂无数据')).toBe(withText);
  });
});

describe('CupertinoModalPicker', () => {
  // The wheel helper below moves the clock itself, so fake timers must be in place before each
  // render.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const rows = ['全款', '按揭', '分期', '其他'].map((t) => <Text key={t}>{t}</Text>);
  // Gives the wheel a height, scrolls it, then lets 200 ms pass so that timers due in that span
  // have run before a button is pressed.
  const turn = (offset: number) => {
    fireEvent(screen.getByTestId('cupertino-wheel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 220 } },
    });
    fireEvent.scroll(screen.getByTestId('cupertino-wheel'), {
      nativeEvent: { contentOffset: { x: 0, y: offset } },
    });
    act(() => jest.advanceTimersByTime(200));
  };

  // Rows are 44 high, so offset 88 is index 2. Offset 100 is 2.27 rows and settles on 2, and 1000
  // lies past the end and is held at the last index, 3. Cancelling yields null however far the
  // wheel was turned.
  it.each([
    ['确定 without turning the wheel', [], '确定', 0],
    ['确定 after turning to the third row', [88], '确定', 2],
    ['确定 after a turn that stops between rows', [100], '确定', 2],
    ['确定 after turning past the last row', [1000], '确定', 3],
    ['取消 after turning', [88, 44], '取消', null],
  ])('yields for %s', (_name, offsets, button, expected) => {
    const onChange = jest.fn();
    render(
      <CupertinoModalPicker itemExtent={44} title="付款方式" onChange={onChange}>
        {rows}
      </CupertinoModalPicker>,
    );
    for (const y of offsets) turn(y);
    fireEvent.press(screen.getByText(button));
    // One call in total: turning the wheel reports nothing, only the button does.
    expect(onChange.mock.calls).toEqual([[expected]]);
  });
});

describe('Avatar', () => {
  afterEach(() => jest.useRealTimers());

  it('takes its design size converted to the screen', () => {
    // the test window is 750 wide
    expect(Dimensions.get('window').width).toBe(750);
    // On a 750 wide window 40 design units become 40 * 750 / 375 = 80, and the radius is half of
    // that.
    render(<Avatar size={40} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
      width: 80,
      height: 80,
      borderRadius: 40,
    });
  });

  // The default fill is the swatch's shade 0xFFFA871F, which reads as 250,135,31, and not the
  // swatch's own `value`.
  it.each([
    ['the theme primary shade without a colour', undefined, 'rgba(250,135,31,1)'],
    ['its own colour when given', '#FF112233', 'rgba(17,34,51,1)'],
  ])('is filled with %s', (_name, color, fill) => {
    render(<Avatar size={40} color={color} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style).backgroundColor).toBe(fill);
  });

  it('runs a change of fill and size over 200 ms and ends on the new look', () => {
    jest.useFakeTimers();
    const look = () => StyleSheet.flatten(screen.getByTestId('avatar').props.style);
    render(<Avatar size={40} color="#FF000000" />);
    // The new size is 56 * 2 = 112. The old look must still stand right after the rerender, since
    // the change is animated.
    screen.rerender(<Avatar size={56} color="#FFFFFFFF" />);
    expect(look()).toMatchObject({ width: 80, backgroundColor: 'rgba(0,0,0,1)' });
    act(() => jest.advanceTimersByTime(100));
    expect(look().width).toBeGreaterThan(80);
    expect(look().width).toBeLessThan(112);
    // Halfway through, the fill must be neither the black it started from nor the white it ends
    // on.
    expect(look().backgroundColor).not.toMatch(/^rgba\((0,0,0|255,255,255),1\)$/);
    // Brings the total to 220 ms, just past the 200 ms run, so the final values are exact.
    act(() => jest.advanceTimersByTime(120));
    expect(look()).toMatchObject({
      width: 112,
      height: 112,
      borderRadius: 56,
      backgroundColor: 'rgba(255,255,255,1)',
    });
  });
});

describe('XFDashedLine', () => {
  it('spreads twenty 1 x 1 dots from end to end', () => {
    render(<XFDashedLine />);
    const dots = screen.getAllByTestId('dash');
    expect(dots).toHaveLength(20);
    expect(dots[0].props.style).toMatchObject({
      width: 1,
      height: 1,
      backgroundColor: 'rgba(206,206,206,1)',
    });
    // With space-between the first and last dots touch the ends and the gaps share the rest,
    // whatever the line's length.
    expect(StyleSheet.flatten(screen.getByTestId('dashed-line').props.style)).toMatchObject({
      justifyContent: 'space-between',
      flexDirection: 'column',
    });
  });
});

describe('CustomTab', () => {
  // Hidden elements are included so that the query also finds a label copy kept out of the
  // accessibility tree.
  const layout = (testID: string, width: number) =>
    fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });

  // The tab is laid out 100 wide, so a 120 wide label overflows and fades while a 60 wide one
  // fits.
  it.each([
    ['fades a label wider than the tab', 120, true],
    ['shows a label that fits as it is', 60, false],
  ])('%s, on one line', (_name, textWidth, fades) => {
    render(<CustomTab height={44} text="已上架的车辆" />);
    act(() => {
      layout('custom-tab-measure', textWidth);
      layout('custom-tab', 100);
    });
    // one line at the label's own width: it is cut, not wrapped
    const shown = screen.getByText('已上架的车辆');
    expect(shown.props.numberOfLines).toBe(1);
    // An overflowing label gets its measured width plus one, here 121; a fitting one gets no width
    // of its own.
    expect(StyleSheet.flatten(shown.props.style).width).toBe(fades ? textWidth + 1 : undefined);
    expect(!!screen.queryByTestId('custom-tab-fade')).toBe(fades);
  });
});

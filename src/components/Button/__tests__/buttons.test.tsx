/*
 * Renders the four buttons one at a time and checks their box style, their text colour and whether
 * a press reaches `onTap`. Most cases read the flattened style of the box or the label straight
 * after rendering. The last group runs on fake timers and steps through the text colour's change
 * by hand, including a reversal part way and an unmount before the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { toColor } from '../../../constants/HexColor';
import { AppText } from '../../AppText';
import { CustomElevateButton, CustomGradientButton, CustomIconButton, CustomOutlineButton } from '..';

// Each case renders one button; its box carries the look.
const boxOf = (_label: string) =>
  StyleSheet.flatten(screen.getByRole('button').props.style) as Record<string, unknown>;
/**
 * Flattened because a style may be a nested array; the colour read is the one that wins after
 * merging.
 */
const textColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;

describe('CustomElevateButton', () => {
  it.each([
    ['enabled without bgColor', false, undefined, toColor(0xff067dfe), toColor('#FFFFFF'), 1],
    ['enabled with bgColor', false, '#FF0000', toColor('#FF0000'), toColor('#FFFFFF'), 1],
    ['disabled with bgColor', true, '#FF0000', toColor('#E7E7E7'), toColor('#BEBEBE'), 0],
  ])('%s: fill, text colour and taps', (_, disabled, bgColor, fill, text, taps) => {
    const onTap = jest.fn();
    render(
      <CustomElevateButton
        child={<AppText>保存</AppText>}
        height={28}
        width={100}
        bgColor={bgColor}
        disabled={disabled}
        style={{ color: toColor('#00FF00') }}
        onTap={onTap}
      />,
    );
    expect(boxOf('保存').backgroundColor).toBe(fill);
    // The green `style` is merged over the white base, so it shows while enabled. The disabled
    // grey is merged last and beats it.
    if (!disabled) expect(textColor('保存')).toBe(toColor('#00FF00'));
    else expect(textColor('保存')).toBe(text);
    fireEvent.press(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it.each([
    [undefined, 14],
    [8, 8],
  ])('borderRadius %p gives corner radius %p on a 28 high button', (borderRadius, radius) => {
    render(
      <CustomElevateButton
        child={<AppText>提交</AppText>}
        height={28}
        width={80}
        borderRadius={borderRadius}
      />,
    );
    // Without a radius the button uses half its height, 28 / 2 = 14; a given 8 is used as it is.
    expect(boxOf('提交').borderRadius).toBe(radius);
  });

  it('spans its parent when the width is infinite', () => {
    render(<CustomElevateButton child={<AppText>退出登录</AppText>} height={40} width={Infinity} />);
    const box = boxOf('退出登录');
    // An infinite number is no usable layout width, so the box drops `width` and stretches
    // instead.
    expect(box.width).toBeUndefined();
    expect(box.alignSelf).toBe('stretch');
  });

  it('keeps the own colour of a text child', () => {
    render(
      <CustomElevateButton
        child={<AppText style={{ color: toColor('#123456') }}>查看</AppText>}
        height={28}
        width={80}
        disabled
      />,
    );
    // The button's grey is only a default for the text inside, so a colour set on the child itself
    // wins even when disabled.
    expect(textColor('查看')).toBe(toColor('#123456'));
  });
});

describe('CustomGradientButton', () => {
  it.each([
    [undefined, '1', '0'],
    [true, '1', '0'],
    [false, '0', '1'],
  ])('isLeftToRight %p runs the gradient to x2=%s y2=%s', (isLeftToRight, x2, y2) => {
    const { UNSAFE_root } = render(
      <CustomGradientButton
        startColor="#FF0000"
        endColor="#0000FF"
        child={<Text>下载全部</Text>}
        height={40}
        width={100}
        onTap={() => {}}
        isLeftToRight={isLeftToRight}
      />,
    );
    // Finds the gradient by its end-point props, so the check does not depend on the component's
    // name.
    const gradient = UNSAFE_root.findAll((n) => n.props.x2 !== undefined && n.props.y2 !== undefined)[0];
    expect([gradient.props.x2, gradient.props.y2]).toEqual([x2, y2]);
  });

  it('ignores the disabled look it is given and always takes taps', () => {
    const onTap = jest.fn();
    render(
      <CustomGradientButton
        startColor="#FF0000"
        endColor="#0000FF"
        child={<AppText>复制文案</AppText>}
        height={40}
        width={100}
        onTap={onTap}
        disabledBgColor="#E7E7E7"
        disabledStyle={{ color: toColor('#BEBEBE') }}
      />,
    );
    // The disabled props are accepted but never read, so the text stays white and the press below
    // still counts.
    expect(textColor('复制文案')).toBe(toColor('#FFFFFF'));
    fireEvent.press(screen.getByText('复制文案'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomOutlineButton', () => {
  it.each([
    [false, toColor('#999999'), toColor(0xff067dfe), 1],
    [true, toColor('#A3A3A3'), toColor('#A3A3A3'), 0],
  ])('disabled %p: outline, text and taps', (disabled, outline, text, taps) => {
    const onTap = jest.fn();
    render(
      <CustomOutlineButton
        child={<AppText>取消</AppText>}
        borderColor="#999999"
        disabled={disabled}
        width={83}
        height={35}
        onTap={onTap}
      />,
    );
    const box = boxOf('取消');
    expect(box.borderColor).toBe(outline);
    // Half the shorter side: min(83, 35) / 2 = 17.5.
    expect(box.borderRadius).toBe(17.5);
    expect(textColor('取消')).toBe(text);
    fireEvent.press(screen.getByText('取消'));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('CustomIconButton', () => {
  it('takes taps anywhere in its box and has no height of its own when none is given', () => {
    const onTap = jest.fn();
    render(
      <CustomIconButton icon={<View testID="icon" />} label={<Text>采集</Text>} width={60} onTap={onTap} />,
    );
    // The height key is added only when a height is passed, which leaves the content to decide.
    expect(boxOf('采集').height).toBeUndefined();
    // Presses the box itself, not the icon or the label.
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the text style change of a button', () => {
  // The clock must be faked before a button renders, so that the tween's time moves only through
  // `advance`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const elevate = (disabled: boolean) => (
    <CustomElevateButton child={<AppText>保存</AppText>} height={28} width={80} disabled={disabled} />
  );
  const outline = (disabled: boolean) => (
    <CustomOutlineButton
      child={<AppText>保存</AppText>}
      borderColor="#999999"
      disabled={disabled}
      width={83}
      height={35}
      onTap={() => {}}
    />
  );
  // `act` lets the state updates fired by the timers reach the tree before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each([
    ['CustomElevateButton', elevate, toColor('#FFFFFF'), toColor('#BEBEBE')],
    ['CustomOutlineButton', outline, toColor(0xff067dfe), toColor('#A3A3A3')],
  ])('%s runs its text colour to the disabled one over 150 ms and back', (_, button, enabled, disabled) => {
    render(button(false));
    expect(textColor('保存')).toBe(enabled);
    screen.rerender(button(true));
    // No time has passed since the rerender, so the change must start from the old colour without
    // a jump.
    expect(textColor('保存')).toBe(enabled);
    // 75 of 150 ms is mid-change, where the colour must equal neither end.
    advance(75);
    expect([enabled, disabled]).not.toContain(textColor('保存'));
    // 175 ms in total, past the 150 ms duration.
    advance(100);
    expect(textColor('保存')).toBe(disabled);
    // Enabled again half way back: it returns from where it stood and ends on the enabled colour.
    screen.rerender(button(false));
    advance(75);
    // Two reversals with no time between them; the last target, enabled, must win.
    screen.rerender(button(true));
    screen.rerender(button(false));
    // Longer than a full 150 ms run, so the change has ended wherever it restarted from.
    advance(200);
    expect(textColor('保存')).toBe(enabled);
  });

  it('leaves no timer behind when unmounted mid-change', () => {
    render(elevate(false));
    screen.rerender(elevate(true));
    advance(50);
    screen.unmount();
    // At 50 of 150 ms the change is still running, so unmounting has to cancel whatever it had
    // scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

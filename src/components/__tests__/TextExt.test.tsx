/*
 * Checks that texts and gaps come out at the right size, colour and line height for a given
 * window. The kit scales its design sizes to the window and keeps what it first computed, so a
 * window has to be set before anything is read. Cases at the 375-wide design size use the imported
 * kit, while other sizes go through a helper that sets the window and then loads a separate copy.
 * The last group follows a style down through nested defaults into a text.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, type TextStyle, type ViewStyle } from 'react-native';

import { Dimens, Gaps } from '../../layout/Gaps';
import { AppText, DefaultTextStyle } from '../AppText';
import { TextExt } from '../TextExt';

type Sizes = { Dimens: typeof Dimens; Gaps: typeof Gaps; TextExt: typeof TextExt };

function windowOf(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/* eslint-disable @typescript-eslint/no-require-imports -- the kit is loaded afresh for each screen size */
/** The kit loaded afresh on a window of the given size (its shared values are computed at first read). */
function sizesOn(width: number, height: number): Sizes {
  // Assigned inside the isolateModules callback, which runs before that call returns, so the value
  // is set by the time it is read below.
  let sizes!: Sizes;
  windowOf(width, height);
  jest.isolateModules(() => {
    const gaps = require('../../layout/Gaps') as typeof import('../../layout/Gaps');
    const text = require('../TextExt') as typeof import('../TextExt');
    sizes = { Dimens: gaps.Dimens, Gaps: gaps.Gaps, TextExt: text.TextExt };
  });
  return sizes;
}
/* eslint-enable @typescript-eslint/no-require-imports */

// Everything imported above is computed on first use: on this 375-wide portrait window.
beforeEach(() => {
  // Set again before each test because sizesOn leaves the window at whatever size it was last
  // given.
  windowOf(375, 812);
});

/**
 * The style is read without flattening, so callers can compare its keys directly only if the text
 * hands down one plain object and not an array.
 */
function styleOf(element: ReactElement, text: string): TextStyle {
  render(element);
  return screen.getByText(text).props.style as TextStyle;
}

/**
 * Reads the style off the element itself, with nothing rendered.
 */
const boxOf = (element: ReactElement) => (element.props as { style: ViewStyle }).style;

describe('TextExt on a 375-wide portrait screen', () => {
  it.each([
    [
      'title without bold',
      () => TextExt.title('t'),
      { fontWeight: '400', fontSize: 14, lineHeight: 20, color: 'rgba(37,46,54,1)' },
    ],
    ['title bold', () => TextExt.title('t', { bold: true }), { fontWeight: '700' }],
    [
      'title whose style sets a weight',
      () => TextExt.title('t', { bold: true, style: { fontWeight: '500' } }),
      { fontWeight: '500' },
    ],
    [
      'title at 16 keeps the 20/14 multiple',
      () => TextExt.title('t', { fontSize: 16 }),
      { fontSize: 16, lineHeight: (16 * 20) / 14 },
    ],
    [
      'title with its own line height',
      () => TextExt.title('t', { lineHeight: 2 }),
      { fontSize: 14, lineHeight: 28 },
    ],
    ['title aligned', () => TextExt.title('t', { textAlign: 'center' }), { textAlign: 'center' }],
    [
      'body',
      () => TextExt.body('t'),
      { color: 'rgba(102,102,102,1)', fontSize: 14, fontWeight: '400', lineHeight: 20 },
    ],
    [
      'desc with a colour only',
      () => TextExt.desc('t', { style: { color: 'red' } }),
      { color: 'red', fontSize: 12, lineHeight: 20 },
    ],
    [
      'desc whose style leaves the size unset',
      () => TextExt.desc('t', { style: { fontSize: undefined } }),
      { fontSize: 12 },
    ],
  ])('%s', (_, make, expected) => {
    // The element is built here and not in the table: the table is evaluated while tests are
    // collected, before beforeEach has set the window. Only the listed keys are compared.
    expect(styleOf(make(), 't')).toMatchObject(expected);
  });

  it('cuts a title with an overflow to one line', () => {
    render(TextExt.title('long', { overflow: 'tail' }));
    expect(screen.getByText('long').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('gives the design sizes unchanged', () => {
    expect([Dimens.gap_dp4, Dimens.gap_dp15, Dimens.gap_dp100, Dimens.font_sp12]).toEqual([4, 15, 100, 12]);
    expect(boxOf(Gaps.vGap10)).toEqual({ height: 10 });
    // Reading a gap twice gives the very same element, not an equal copy.
    expect(Gaps.vGap10).toBe(Gaps.vGap10);
  });
});

describe('on other screens', () => {
  it('750 wide: hGap5 is 10 wide and the desc style is 24 high', () => {
    // The scale is 750 / 375 = 2, so 5 becomes 10 and 12 becomes 24.
    const sizes = sizesOn(750, 1334);
    expect(boxOf(sizes.Gaps.hGap5)).toEqual({ width: 10 });
    expect(sizes.TextExt.defaultDescStyle.fontSize).toBe(24);
    expect(sizes.Dimens.font_sp12).toBe(sizes.Dimens.gap_dp12);
  });

  it("wider than high: the height takes the width's place", () => {
    // The shorter side sets the scale: 750 / 375 = 2 makes 10 into 20, where the width of 1334
    // would give about 35.6.
    expect(sizesOn(1334, 750).Dimens.gap_dp10).toBe(20);
  });
});

describe('inherited text style', () => {
  it('starts from 0xFF080E34 at 12 dp and merges each level over its parent', () => {
    const style = styleOf(
      <DefaultTextStyle style={{ fontSize: 20, lineHeight: 1.5 }}>
        <DefaultTextStyle style={{ fontWeight: '700' }}>
          <AppText>inner</AppText>
        </DefaultTextStyle>
      </DefaultTextStyle>,
      'inner',
    );
    // The line height is a multiple until it reaches the text: 1.5 × 20 = 30. The size comes from
    // the outer level, the weight from the inner one, and the colour from the starting style.
    expect(style).toEqual({ color: 'rgba(8,14,52,1)', fontSize: 20, fontWeight: '700', lineHeight: 30 });
    expect(styleOf(<AppText style={{ fontSize: 10 }}>plain</AppText>, 'plain')).toEqual({
      color: 'rgba(8,14,52,1)',
      fontSize: 10,
    });
  });
});

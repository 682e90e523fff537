/*
 * Pins down how colour texts become ARGB numbers, how those become style colours, and what the
 * primary swatch holds.
 */
import { DColor } from '../DColor';
import { HexColor, toColor } from '../HexColor';

describe('HexColor', () => {
  // Six digits gain an opaque FF in front, and eight keep their own alpha. Every # is dropped, not
  // just the first. Three digits are not expanded, so FFF is the plain number 0x00000FFF, with
  // alpha 0.
  it.each([
    ['#067DFE', 0xff067dfe],
    ['067DFE', 0xff067dfe],
    ['#067dfe', 0xff067dfe],
    ['#333333', 0xff333333],
    ['#FF6B6B6B', 0xff6b6b6b],
    ['#FFFFFFFF', 0xffffffff],
    ['#00FA871F', 0x00fa871f],
    ['#f3f4f6', 0xfff3f4f6],
    ['##33#3333', 0xff333333],
    ['FFF', 0x00000fff],
  ])('%s gives %i', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // A lone # is empty once stripped, and the digit pattern needs at least one character.
  it.each(['#GG0000', '', '#'])('refuses %p with a format error', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });
});

describe('toColor', () => {
  // Alpha is rounded to three places: 0x80 is 128 / 255 = 0.50196, written 0.502.
  it.each([
    ['an ARGB number', 0xff333333, 'rgba(51,51,51,1)'],
    ['an ARGB text', '#FF333333', 'rgba(51,51,51,1)'],
    ['a six-digit text', '#067DFE', 'rgba(6,125,254,1)'],
    ['half-transparent red', '#80FF0000', 'rgba(255,0,0,0.502)'],
    ['a transparent colour', '#00FFFFFF', 'rgba(255,255,255,0)'],
    ['a HexColor', new HexColor('#999999'), 'rgba(153,153,153,1)'],
  ])('reads %s with the alpha first', (_, color, expected) => {
    expect(toColor(color)).toBe(expected);
  });
});

it('the primary swatch is 0xFF067DFE with every shade 0xFFFA871F', () => {
  const { value, shades } = DColor.primaryColor;
  expect(value).toBe(0xff067dfe);
  expect(Object.keys(shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  expect(new Set(Object.values(shades))).toEqual(new Set([0xfffa871f]));
  // toBe compares identity, so this checks that the swatch is built once and reused.
  expect(DColor.primaryColor).toBe(DColor.primaryColor);
});

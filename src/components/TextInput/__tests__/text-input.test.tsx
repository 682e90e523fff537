/*
 * Checks input cleaning at three levels: the filter alone, the whole fold, filter and limit chain,
 * and the rendered field with a real controller. The first two are plain string calls. The field
 * tests send raw edits or controller changes and then look at the controller, the shown value or
 * the reported changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dp } from '../../../utils/IntEx';
import { acceptInput, CustomTextInput } from '../CustomTextInput';
import { TextEditingController } from '../TextEditingController';
import { RuleHelper } from '../../../utils/RuleHelper';
import { allowOnly } from '../TextFilter';

// A digit only where a comma follows: one pass over "1,2," joins "12", in which no digit has a comma
// after it any more, so the filter must run again.
const digitBeforeComma = /\d(?=,)/;

// For "1,2," the passes go "1,2," to "12" to "", and a last pass finds nothing changed. In
// "12ab34" the anchor matches only at the start of the text, so "34" is lost. The rule with its
// own `g` flag works because `allowOnly` strips that flag before adding one; a doubled flag would
// make the `RegExp` constructor throw.
describe('allowOnly', () => {
  it.each([
    ['digits out of pasted text', 'a1b2c3', /[0-9]/, '123'],
    ['nothing allowed', 'abc', /[0-9]/, ''],
    ['an already clean text', '13800138000', /[0-9]/, '13800138000'],
    [
      'the digits of a mobile number typed with blanks',
      '138 0013 8000',
      RuleHelper.inputNumber,
      '13800138000',
    ],
    ['a price without letters', '12.5万', RuleHelper.inputPrice, '12.5'],
    ['a price without its second point', '1.2.34', RuleHelper.inputPrice, '1.234'],
    ['what is left once joining the matches makes no new ones', '1,2,', digitBeforeComma, ''],
    ['only the first match of an anchored pattern', '12ab34', /^\d+/, '12'],
    ['a pattern given with the global flag', 'x9y8', /\d/g, '98'],
  ])('keeps %s', (_name, text, rule, expected) => {
    const out = allowOnly(text, rule);
    expect(out).toBe(expected);
    // stable: filtering the result again changes nothing
    expect(allowOnly(out, rule)).toBe(out);
  });
});

// These cases pin the order of the steps. Folding comes first, so "１．５" becomes "1.5" before the
// digit rule drops the point and leaves "15". The limit comes last: "1a2b3c4d" filters to "1234"
// and is cut to "123", whereas cutting first would leave "1a2" and yield only "12".
describe('acceptInput', () => {
  it.each([
    [
      'full-width digits typed into a digit field',
      '１３８００１３８０００',
      RuleHelper.inputNumber,
      11,
      '13800138000',
    ],
    ['full-width digits and point in a price', '１２．５万', RuleHelper.inputPrice, undefined, '12.5'],
    ['a full-width point dropped where no point is taken', '１．５', RuleHelper.inputNumber, undefined, '15'],
    ['full-width digits in a field without a rule', '１．５', undefined, undefined, '1.5'],
    ['the limit counted after the filter', '1a2b3c4d', /\d/, 3, '123'],
    [
      'a pasted phone of 2,500 digits cut to 11',
      '1'.repeat(2500),
      RuleHelper.inputNumber,
      11,
      '1'.repeat(11),
    ],
  ])('keeps %s', (_name, raw, rule, maxLength, expected) => {
    expect(acceptInput(raw, rule, maxLength)).toBe(expected);
  });
});

describe('CustomTextInput', () => {
  // The field passes its placeholder on as the accessibility label, which is why the tests using
  // this helper render with that placeholder. Being a function, it looks the element up afresh
  // after each render.
  const field = () => screen.getByLabelText('输入');

  it('puts only allowed text into the controller and reports each change once', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <CustomTextInput controller={controller} placeholder="输入" rule={/[0-9]/} onChanged={onChanged} />,
    );

    fireEvent.changeText(field(), '1a2b');
    expect(controller.text).toBe('12');
    expect(field().props.value).toBe('12');

    // a rejected character changes nothing and reports nothing
    fireEvent.changeText(field(), '12x');
    expect(controller.text).toBe('12');
    expect(field().props.value).toBe('12');
    // Two edits, one report: "12x" filters back to "12", which equals the controller's text, so
    // neither `setText` nor `onChanged` runs. The field only re-renders to drop the rejected
    // character.
    expect(onChanged.mock.calls).toEqual([['12']]);
  });

  it('cuts text to its limit, pasted text included', () => {
    const controller = new TextEditingController();
    render(<CustomTextInput controller={controller} placeholder="输入" maxLength={4} />);
    fireEvent.changeText(field(), '123456');
    expect(controller.text).toBe('1234');
  });

  it('shows what the page sets in the controller', () => {
    const controller = new TextEditingController('a');
    render(<CustomTextInput controller={controller} placeholder="输入" />);
    // The controller notifies its listeners synchronously, which re-renders the field outside any
    // event, so `act` is needed before reading the new value.
    act(() => controller.setText('宝马'));
    expect(field().props.value).toBe('宝马');
  });

  // Only an exact 1 makes a single line; leaving `maxLines` out means multi-line without a height
  // limit.
  it.each([
    ['no maxLines', undefined, true],
    ['maxLines 1', 1, false],
    ['maxLines 3', 3, true],
  ])('is multi-line with %s: %s', (_name, maxLines, multiline) => {
    render(
      <CustomTextInput controller={new TextEditingController()} placeholder="输入" maxLines={maxLines} />,
    );
    expect(!!field().props.multiline).toBe(multiline);
  });

  // The styles merge in the order default grey, text style, placeholder style, and a later colour
  // replaces an earlier one.
  it.each([
    ['grey by default', undefined, undefined, 'rgba(160,160,160,1)'],
    [
      'in the text colour when only the style sets one',
      { color: 'rgba(255,0,0,1)' },
      undefined,
      'rgba(255,0,0,1)',
    ],
    [
      'in its own colour when it sets one',
      { color: 'rgba(255,0,0,1)' },
      { color: 'rgba(0,0,255,1)' },
      'rgba(0,0,255,1)',
    ],
  ])('shows the placeholder %s', (_name, style, placeholderStyle, color) => {
    render(
      <CustomTextInput
        controller={new TextEditingController()}
        placeholder="请输入"
        style={style}
        placeholderStyle={placeholderStyle}
      />,
    );
    // Flattened because the placeholder's style is passed as an array. The size stays at the
    // default, since no case here overrides it.
    expect(StyleSheet.flatten(screen.getByText('请输入').props.style)).toMatchObject({
      color,
      fontSize: dp(14),
    });
  });

  it('hides the placeholder once there is text', () => {
    render(<CustomTextInput controller={new TextEditingController('x')} placeholder="请输入" />);
    // The placeholder is a separate text drawn only while the value is empty. The input still
    // carries the same words as its label, but a query by text does not match labels.
    expect(screen.queryByText('请输入')).toBeNull();
  });
});

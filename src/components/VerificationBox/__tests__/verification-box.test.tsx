/*
 * Drives the code entry through its hidden field, as typing would, and reads the result from the
 * rendered boxes. The setup helper renders the component and returns functions that look the boxes
 * up anew at each call, so they see the state after the latest event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { VerificationBox } from '..';

/**
 * Spied on the prototype because the component calls focus and blur through its own ref, which the
 * tests cannot reach.
 */
const focus = jest.spyOn(TextInput.prototype, 'focus');
const blur = jest.spyOn(TextInput.prototype, 'blur');

function setup() {
  const onSubmitted = jest.fn();
  render(
    <VerificationBox
      borderRadius={5}
      borderWidth={2}
      boxSize={44}
      onSubmitted={onSubmitted}
      textStyle={{ fontSize: 20 }}
    />,
  );
  const input = screen.getByTestId('verification-input');
  const boxes = () => screen.getAllByTestId('verification-box-item');
  // Index of the first box with the highlight colour, or -1 when there is none. The string has to
  // match the theme's primary colour.
  const highlighted = () =>
    boxes().findIndex((b) => StyleSheet.flatten(b.props.style).borderColor === 'rgba(6,125,254,1)');
  // Reaches through the bordered view's only child to its text, so a second child in that view
  // would break it.
  const shown = () => boxes().map((b) => b.props.children.props.children);
  return { onSubmitted, input, highlighted, shown };
}

// The spies live for the whole file; without clearing, the call counts would add up across tests.
beforeEach(() => {
  focus.mockClear();
  blur.mockClear();
});

describe('VerificationBox', () => {
  it('opens the keyboard for digits at once and highlights the first box', () => {
    const { input, highlighted } = setup();
    expect(input.props.autoFocus).toBe(true);
    expect(input.props.keyboardType).toBe('number-pad');
    expect(highlighted()).toBe(0);
  });

  // Each row starts from "123". The first row then sends the same text again, which takes the
  // unchanged path; "1a-2" is filtered to "12", so box index 2 is next.
  it.each([
    ['three digits', '123', ['1', '2', '3', '', '', ''], 3],
    ['a deletion back to two', '12', ['1', '2', '', '', '', ''], 2],
    ['letters and signs, which are never taken', '1a-2', ['1', '2', '', '', '', ''], 2],
  ])('after %s shows the digits and highlights the next box', (_name, typed, boxes, next) => {
    const { input, highlighted, shown } = setup();
    fireEvent.changeText(input, '123');
    fireEvent.changeText(input, typed);
    expect(shown()).toEqual(boxes);
    expect(highlighted()).toBe(next);
  });

  it('submits once at the sixth digit, closes the keyboard and highlights no box', () => {
    const { input, onSubmitted, highlighted } = setup();
    fireEvent.changeText(input, '12345');
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.changeText(input, '123456');
    // Cut back to "123456", which equals the stored code, so neither blur nor onSubmitted runs
    // again.
    fireEvent.changeText(input, '1234567'); // a seventh digit is not taken
    expect(onSubmitted.mock.calls).toEqual([['123456']]);
    expect(blur).toHaveBeenCalledTimes(1);
    expect(highlighted()).toBe(-1);
  });

  it('submits again when a digit is deleted and retyped', () => {
    const { input, onSubmitted } = setup();
    fireEvent.changeText(input, '123456');
    // Five digits differ from the stored six, so the code changes without a submit, and the next
    // full code counts as new.
    fireEvent.changeText(input, '12345');
    fireEvent.changeText(input, '123450');
    expect(onSubmitted.mock.calls).toEqual([['123456'], ['123450']]);
  });

  it('reopens the keyboard on a tap, keeping the digits', () => {
    const { input, shown } = setup();
    fireEvent.changeText(input, '123456');
    // The box has no press handler of its own; the event climbs to the Pressable around it.
    fireEvent.press(screen.getAllByTestId('verification-box-item')[2]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

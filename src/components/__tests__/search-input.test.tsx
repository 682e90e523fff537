/*
 * Drives the search field through typing and the keyboard's action key, and watches the caller's
 * controller and callbacks. The controller is the shared state: typing must reach it, and text set
 * on it must come back to the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchInput } from '../SearchInput';
import { TextEditingController } from '../TextInput/TextEditingController';

describe('the search field', () => {
  it("writes typing into the caller's controller, reports each change and the action key", () => {
    const controller = new TextEditingController();
    const changed = jest.fn();
    const submitted = jest.fn();
    render(<SearchInput controller={controller} onChanged={changed} onSubmitted={submitted} />);
    const field = screen.getByLabelText('输入品牌/vin等');
    expect(field.props.placeholder).toBe('输入品牌/vin等');
    expect(field.props.returnKeyType).toBe('search');
    fireEvent.changeText(field, '宝马');
    expect(controller.text).toBe('宝马');
    // Comparing the whole call list proves one call with one argument, not just that some call
    // matched.
    expect(changed.mock.calls).toEqual([['宝马']]);
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '宝马' } });
    expect(submitted.mock.calls).toEqual([['宝马']]);
  });

  it('shows what the caller sets, and needs no callbacks', () => {
    const controller = new TextEditingController('奥迪');
    render(<SearchInput controller={controller} />);
    const field = screen.getByLabelText('输入品牌/vin等');
    expect(field.props.value).toBe('奥迪');
    // This change comes from outside a field event, so act flushes the re-render before the field
    // is read again.
    act(() => controller.setText('VIN123'));
    expect(screen.getByLabelText('输入品牌/vin等').props.value).toBe('VIN123');
    // Without callbacks these events must not throw, and the typed text must still reach the
    // controller.
    fireEvent.changeText(field, 'x');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'x' } });
    expect(controller.text).toBe('x');
  });
});

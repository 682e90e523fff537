/*
 * Renders components that fetch their drawing code on first use and looks for what they draw, then
 * checks that `captureView` hands its arguments to the capture library and returns the file path
 * it gets.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { captureView } from '../../utils/ViewCapture';
import { Loading } from '../Loading';
import { QrCode } from '../QrCode';

// Jest hoists this call above the imports, so ViewCapture receives the fake whose `captureRef`
// resolves to a fixed path.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///poster.png') }));

describe('parts fetched when first used', () => {
  it('draw the QR code and the loading animation once their code has arrived', async () => {
    await renderAsync(
      <>
        <QrCode value="https://h5/shop/1" size={80} />
        <Loading />
      </>,
    );
    // An empty async act lets pending promises and the state updates they cause settle before the
    // tree is searched.
    await act(async () => {});
    // The QR code's own drawing (its modules as paths), and the animation player in the loading box.
    expect(
      screen.UNSAFE_root.findAll((n) => typeof n.props?.d === 'string' && n.props.d.length > 0).length,
    ).toBeGreaterThan(0);
    expect(
      screen.UNSAFE_root.findAll((n) => n.props?.autoPlay === true && n.props?.loop === true).length,
    ).toBeGreaterThan(0);
  });

  it('capture a view through the capture library', async () => {
    const { captureRef } = jest.requireMock<{ captureRef: jest.Mock }>('react-native-view-shot');
    await expect(captureView(7, { format: 'png' })).resolves.toBe('file:///poster.png');
    expect(captureRef).toHaveBeenCalledWith(7, { format: 'png' });
  });
});

// The QR code component, fetched the first time one is drawn (an empty square of its size until then),
// so the screens that show one do not carry its drawing code in the first load.
import type { QRCodeProps } from 'react-native-qrcode-svg';
import { View } from 'react-native';

import { lazyPart } from '../utils/LazyPage';

function QrPlace({ size = 100 }: QRCodeProps) {
  return <View style={{ width: size, height: size }} />;
}

export const QrCode = lazyPart(() => import('react-native-qrcode-svg'), 'default', QrPlace);
export type { QRCodeProps as QrCodeProps };

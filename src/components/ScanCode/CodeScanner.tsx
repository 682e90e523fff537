import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { ScannedCode } from './ScanCodeFeed';

const EVERY_FORMAT: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** Asks for the camera; false when the user refuses it. */
export async function requestScannerPermission(): Promise<boolean> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

/** The back camera reading every code format, with nothing drawn over it; released when it unmounts. */
export function CodeScanner({ onCode }: { onCode: (code: ScannedCode) => void }) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: EVERY_FORMAT }}
      onBarcodeScanned={(result) => onCode({ code: result.data, format: result.type })}
    />
  );
}

import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { ScannerPort } from './CodeScanner';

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
export const requestScannerPermission: ScannerPort['requestScannerPermission'] = async () => {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
};

/** The back camera reading every code format, with nothing drawn over it; released when it unmounts. */
export const CodeScanner: ScannerPort['CodeScanner'] = ({ onCode }) => {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: EVERY_FORMAT }}
      onBarcodeScanned={(result) => onCode({ code: result.data, format: result.type })}
    />
  );
};

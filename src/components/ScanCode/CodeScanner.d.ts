// The scanner: the back camera on phones (CodeScanner.native.tsx), a typed-in stand-in in the
// browser (CodeScanner.web.tsx). Both are checked against this contract.
import type { ReactElement } from 'react';

import type { ScannedCode } from './ScanCodeFeed';

export interface CodeScannerProps {
  onCode: (code: ScannedCode) => void;
}

export interface ScannerPort {
  /** Asks for what the scanner needs; false when the user refuses it. */
  requestScannerPermission(): Promise<boolean>;
  CodeScanner(props: CodeScannerProps): ReactElement;
}

export declare const requestScannerPermission: ScannerPort['requestScannerPermission'];
export declare const CodeScanner: ScannerPort['CodeScanner'];

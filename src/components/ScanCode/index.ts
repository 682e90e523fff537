export { ScanCode, showScanCode } from './ScanCode';
export { feedScanCode, type ScannedCode } from './ScanCodeFeed';

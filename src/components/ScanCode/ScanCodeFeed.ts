// A code handed to the open scanner from outside the camera: the web stand-in's field and tests.
export interface ScannedCode {
  /** The code's text. */
  code: string;
  /** The code's format, e.g. "qr". */
  format: string;
}

type Listener = (code: ScannedCode) => void;
const listeners = new Set<Listener>();

export function subscribeScanCodes(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Feeds a code to the open scanner, as if the camera had read it; false when no scanner is open. */
export function feedScanCode(code: string, format = 'qr'): boolean {
  if (listeners.size === 0) return false;
  for (const l of [...listeners]) l({ code, format });
  return true;
}

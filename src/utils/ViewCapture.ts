// Taking a picture of a view (a poster, a card to share): the capture library is fetched on the first use.
import type { captureRef as CaptureRef } from 'react-native-view-shot';

export async function captureView(...args: Parameters<typeof CaptureRef>): ReturnType<typeof CaptureRef> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(...args);
}

// Opening the previews needs only the navigator: the galleries, with their gesture and animation
// libraries, are fetched with their routes.
import { AppNavigator } from '../../utils/AppNavigator';

/** Opens one image full screen. */
export function showPreviewImage(url: string): void {
  void AppNavigator.push('/previewImage', url);
}

/** Opens the gallery of `urls` at `index`. */
export function showPreviewImages(index: number, urls: string[]): void {
  void AppNavigator.push('/previewImages', { urls, index });
}

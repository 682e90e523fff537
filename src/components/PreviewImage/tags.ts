import { ExtString } from '../../utils/ExtHelper';

/** The tag of the single-image preview's image, and of a view elsewhere that flies into it. */
export const previewImageTag = (url: string) => `preview_${ExtString.ossPreview(url)}`;

/** The tag of a gallery page's image, and of a view elsewhere that flies into it. */
export const previewImagesTag = (url: string) => ExtString.ossPreview(url);

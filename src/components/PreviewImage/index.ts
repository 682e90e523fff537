// The openers only: the preview pages themselves are route pages, fetched when first shown.
export { showPreviewImage, showPreviewImages } from './openers';
export { previewImagesTag, previewImageTag } from './tags';

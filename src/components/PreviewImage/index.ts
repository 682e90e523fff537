export { PreviewImage, PreviewImages, showPreviewImage, showPreviewImages } from './PreviewImage';

// A car's photo groups, and adding one photo: picked, uploaded, then recorded on the car.

import { showCenterToast, showOverlayLoading } from '../../../components/Overlay';
import { CarImage } from '../../../controllers/definitions/CarImage';
import { CarImageRequest } from '../../../controllers/definitions/CarImageRequest';
import { CarImageController } from '../../../controllers/CarImageController';
import { isReportedFailure } from '../../../controllers/Operations';
import { msgOr } from '../../../models/effect-helpers';
import { debugLog } from '../../../utils/DebugLog';
import { lastPathPart } from '../../../utils/FileNames';
import { OssHelper, type PickedFile } from '../../../utils/OssHelper';
import { loadImagePicker } from '../../../utils/LazyModules';

/** The four photo groups, in their fixed order: the strip's tile label, the editor's tab label, the type. */
export const PHOTO_GROUPS = [
  { tile: '1.车辆照片', tab: '车辆照片', type: '外观' },
  { tile: '2.缺陷照片', tab: '缺陷照片', type: '缺陷' },
  { tile: '3.证件照片', tab: '牌证照片', type: '牌证' },
  { tile: '4.其他照片', tab: '其他照片', type: '其他' },
] as const;

export function countOfType(images: readonly CarImage[], type: string): number {
  return images.filter((image) => image.type === type).length;
}

export function photosOfType(images: readonly CarImage[], type: string): CarImage[] {
  return images.filter((image) => image.type === type);
}

/** The gallery of one group and where it opens: every photo's address ("" when it has none), the tapped one's place. */
export function previewOf(images: readonly CarImage[], photo: CarImage): { urls: string[]; index: number } {
  const group = photosOfType(images, photo.type ?? '');
  return { urls: group.map((image) => image.filePath ?? ''), index: Math.max(0, group.indexOf(photo)) };
}

/** A new list without the photo; the list given stays as it was. */
export function withoutPhoto(images: readonly CarImage[], photo: CarImage): CarImage[] {
  return images.filter((image) => image !== photo);
}

/** Renames the photo record itself and gives a new list, so the view shows the change. */
export function renamedPhoto(images: readonly CarImage[], photo: CarImage, name: string): CarImage[] {
  photo.name = name;
  return [...images];
}

/** One image from the gallery (a file chooser in the browser), or null when none was picked. */
export async function pickGalleryImage(): Promise<PickedFile | null> {
  const picked = await (await loadImagePicker()).launchImageLibraryAsync({ mediaTypes: ['images'] });
  if (picked.canceled) return null;
  return picked.assets?.[0] ?? null;
}

/**
 * Uploads a picked image and records it as a photo of the car under `type`, under the loading box
 * "正在上传": the recorded photo (without an id), or null when the upload or the record failed.
 */
export async function addCarPhoto(carId: string, type: string, file: PickedFile): Promise<CarImage | null> {
  const loading = showOverlayLoading('正在上传');
  try {
    const address = await new OssHelper().uploadOss(file);
    if (address == null) return null;
    const photo: CarImage = {
      ...CarImage.empty(),
      carId,
      // Only the label: the stored object got a name of its own.
      name: file.fileName || lastPathPart(file.uri),
      type,
      filePath: address,
    };
    const reply = await CarImageController.batchAddUsingPost({
      ...CarImageRequest.empty(),
      carImages: [photo],
    });
    if (reply.code === 200) return photo;
    // The tile count alone would not tell the user the photo was not kept.
    showCenterToast(msgOr(reply, '添加照片失败'));
    return null;
  } catch (error) {
    debugLog('添加照片失败:', error instanceof Error ? error.message : error);
    if (!isReportedFailure(error)) showCenterToast('添加照片失败');
    return null;
  } finally {
    loading.remove();
  }
}

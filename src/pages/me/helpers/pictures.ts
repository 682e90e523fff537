// Picking pictures and videos for the me screens and uploading them under the "正在上传" box.
import type * as ImagePicker from 'expo-image-picker';

import {
  OverlayBottomSheetAction,
  showOverlayBottomSheet,
  showOverlayLoading,
} from '../../../components/Overlay';
import { debugLog } from '../../../utils/DebugLog';
import { OssHelper, type PickedFile } from '../../../utils/OssHelper';
import { loadImagePicker } from '../../../utils/LazyModules';

type Picker = typeof ImagePicker;

export type PictureSource = 'camera' | 'gallery';

/** The sheet "拍照" / "从相库中选择"; null for "取消". */
export async function choosePictureSource(): Promise<PictureSource | null> {
  const value = await showOverlayBottomSheet(
    [
      new OverlayBottomSheetAction({ value: 0, label: '拍照' }),
      new OverlayBottomSheetAction({ value: 1, label: '从相库中选择' }),
    ],
    0x80000000,
  );
  return value === 0 ? 'camera' : value === 1 ? 'gallery' : null;
}

/** The sheet "图片" / "视频" of the adverts; null for "取消". */
export async function chooseAdvertKind(): Promise<'image' | 'video' | null> {
  const value = await showOverlayBottomSheet(
    [
      new OverlayBottomSheetAction({ value: 0, label: '图片' }),
      new OverlayBottomSheetAction({ value: 1, label: '视频' }),
    ],
    0x80000000,
  );
  return value === 0 ? 'image' : value === 1 ? 'video' : null;
}

/** The files picked, in pick order; none when the user stopped or the picker failed. */
async function run(
  launch: (picker: Picker) => Promise<ImagePicker.ImagePickerResult>,
): Promise<PickedFile[]> {
  try {
    const picked = await launch(await loadImagePicker());
    return picked.canceled ? [] : (picked.assets ?? []);
  } catch (error) {
    debugLog('选择文件失败:', error instanceof Error ? error.message : error);
    return [];
  }
}

/** One picture from the camera (the rear one preferred) or the gallery; null when none was taken. */
export async function pickPicture(source: PictureSource): Promise<PickedFile | null> {
  if (source === 'camera') {
    // A refused camera takes nothing.
    const permission = await loadImagePicker()
      .then((picker) => picker.requestCameraPermissionsAsync())
      .catch(() => null);
    if (!permission?.granted) return null;
    const [file] = await run((picker) =>
      picker.launchCameraAsync({ mediaTypes: ['images'], cameraType: picker.CameraType.back }),
    );
    return file ?? null;
  }
  const [file] = await run((picker) => picker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
  return file ?? null;
}

/** Several pictures from the gallery, in pick order. */
export function pickPictures(): Promise<PickedFile[]> {
  return run((picker) =>
    picker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true }),
  );
}

/** One video from the gallery, or null. */
export async function pickVideo(): Promise<PickedFile | null> {
  const [file] = await run((picker) => picker.launchImageLibraryAsync({ mediaTypes: ['videos'] }));
  return file ?? null;
}

/** Uploads one file under the "正在上传" box: its stored address, or null. */
export async function uploadOne(file: PickedFile): Promise<string | null> {
  const loading = showOverlayLoading('正在上传');
  try {
    return await new OssHelper().uploadOss(file);
  } finally {
    loading.remove();
  }
}

/**
 * Uploads the files one after another in their order under one "正在上传" box: every address, or
 * null as soon as one upload gives none (the addresses before it are dropped).
 */
export async function uploadAll(files: readonly PickedFile[]): Promise<string[] | null> {
  const loading = showOverlayLoading('正在上传');
  try {
    const oss = new OssHelper();
    const addresses: string[] = [];
    for (const file of files) {
      const address = await oss.uploadOss(file);
      if (address == null) return null;
      addresses.push(address);
    }
    return addresses;
  } catch (error) {
    debugLog('上传失败:', error instanceof Error ? error.message : error);
    return null;
  } finally {
    loading.remove();
  }
}

import type { PickedFile } from './OssFilePart';

// The browser sends bytes: the picker's file object, or what its blob or data address holds.
export async function appendFilePart(form: FormData, file: PickedFile, name: string): Promise<void> {
  let blob = file.file ?? null;
  if (!blob) {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`The picked file cannot be read (${response.status})`);
    blob = await response.blob();
  }
  form.append('file', blob, name);
}

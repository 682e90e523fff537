import type { PickedFile } from './OssFilePart';

// React Native's form reads the file from its path while sending; a file it cannot read fails the request.
export async function appendFilePart(form: FormData, file: PickedFile, name: string): Promise<void> {
  const part = { uri: file.uri, name, type: file.mimeType || 'application/octet-stream' };
  form.append('file', part as unknown as Blob);
}

// How a picked file goes into a multipart form: by path on the phone, by its bytes in the browser.

/** A file picked on the phone or in the browser (an image picker's asset fits). */
export interface PickedFile {
  /** Where the file is: a local path or URI on the phone, a blob or data address in the browser. */
  uri: string;
  /** The picked file's own name, when the picker knows it. */
  fileName?: string | null;
  mimeType?: string | null;
  /** The browser's file object, when there is one. */
  file?: Blob | null;
}

/** Appends the file as the form's "file" field under `name`; fails when the file cannot be read. */
export declare function appendFilePart(form: FormData, file: PickedFile, name: string): Promise<void>;

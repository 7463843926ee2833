import type { PickedImage } from './types';
import { uploadFileName, uploadMimeType } from './uploadForm.shared';

/** Multipart body with the one part "file"; the native runtime reads the file from its URI. */
export async function buildUploadForm(picture: PickedImage): Promise<FormData> {
  const form = new FormData();
  const part = {
    uri: picture.uri,
    type: uploadMimeType(picture),
    name: uploadFileName(picture.uri, picture.fileName),
  };
  form.append('file', part as unknown as Blob);
  return form;
}

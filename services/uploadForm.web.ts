import type { PickedImage } from './types';
import { uploadFileName, uploadMimeType } from './uploadForm.shared';

/** Multipart body with the one part "file"; in the browser the picked URI is read into a Blob. */
export async function buildUploadForm(picture: PickedImage): Promise<FormData> {
  const type = uploadMimeType(picture);
  const raw = await (await fetch(picture.uri)).blob();
  const blob = raw.type === type ? raw : new Blob([raw], { type });
  const form = new FormData();
  form.append('file', blob, uploadFileName(picture.uri, picture.fileName));
  return form;
}

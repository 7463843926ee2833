/*
 * Sends a picked image to the server as a multipart form.
 */
import type { ApiResponse, PickedImage, UploadResult } from '../types';
import { buildUploadForm } from '../uploadForm';
import { apiClient } from './client';
import { runOperation } from './failures';

export const storageAPI = {
  // Building the form inside the callback lets a rejection from buildUploadForm reach runOperation
  // as a failed request would.
  uploadFile: (picture: PickedImage): Promise<ApiResponse<UploadResult> | undefined> =>
    runOperation('uploadFile', async () =>
      apiClient.post('/storage/upload', await buildUploadForm(picture), {
        headers: { 'Content-Type': 'multipart/form-data' },
      }),
    ),
};

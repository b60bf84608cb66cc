import { Injectable } from '@angular/core';
import type { FileTransferError } from '@capacitor/file-transfer';
import { FileTransfer, UploadRequest } from './file-transfer';
import { RawResponse } from './native-http';

/**
 * The phone shell: the native file-transfer plugin posts the file as one multipart part, not chunked. The
 * plugin is loaded with the first upload: the start-up code does not carry it.
 */
@Injectable()
export class CapacitorFileTransfer extends FileTransfer {
  async upload(request: UploadRequest): Promise<RawResponse> {
    try {
      const { FileTransfer: FileTransferPlugin } = await import('@capacitor/file-transfer');
      // The plugin names the part after the file's own name, which is the name the request gives.
      const answer = await FileTransferPlugin.uploadFile({
        url: request.url,
        path: request.fileAddress,
        fileKey: request.fileKey,
        mimeType: request.mimeType,
        chunkedMode: false,
        method: 'POST',
        headers: request.headers,
        params: request.params,
      });
      return { status: Number(answer.responseCode), body: answer.response ?? '' };
    } catch (failure) {
      const details = ((failure as { data?: FileTransferError } | null)?.data ?? failure) as
        Partial<FileTransferError> | undefined;
      throw { status: details?.httpStatus ?? 0, body: details?.body ?? '' } satisfies RawResponse;
    }
  }
}

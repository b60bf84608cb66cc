import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { RawResponse } from './native-http';

export interface UploadRequest {
  url: string;
  /** Address of the local picture file. */
  fileAddress: string;
  /** Name of the form part that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  headers: Record<string, string>;
  /** Text form fields sent with the file. */
  params: Record<string, string>;
}

/** Posts one local file as a multipart form. Rejects with the failed answer, when there was one. */
export abstract class FileTransfer {
  abstract upload(request: UploadRequest): Promise<RawResponse>;
}

/** Headers a browser sets by itself and refuses from a page. */
const BROWSER_OWN_HEADERS = new Set(['connection', 'content-length', 'content-type']);

/** Desktop browser: a FormData post through the app's HTTP client. */
@Injectable()
export class BrowserFileTransfer extends FileTransfer {
  private readonly http = inject(HttpClient);

  async upload(request: UploadRequest): Promise<RawResponse> {
    const file = await (await fetch(request.fileAddress)).blob();
    const form = new FormData();
    for (const [name, value] of Object.entries(request.params)) form.append(name, value);
    form.append(request.fileKey, new Blob([file], { type: request.mimeType }), request.fileName);
    let headers = new HttpHeaders();
    for (const [name, value] of Object.entries(request.headers)) {
      if (!BROWSER_OWN_HEADERS.has(name.toLowerCase())) headers = headers.set(name, value);
    }
    try {
      const answer = await firstValueFrom(
        this.http.post(request.url, form, { headers, responseType: 'text', observe: 'response' }),
      );
      return { status: answer.status, body: answer.body ?? '' };
    } catch (failure) {
      const answer = failure as { status?: number; error?: unknown };
      throw {
        status: answer.status ?? 0,
        body: typeof answer.error === 'string' ? answer.error : '',
      } satisfies RawResponse;
    }
  }
}

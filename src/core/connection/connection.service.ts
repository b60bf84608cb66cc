import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable, firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import { AppPlatform } from '../platform/platform';
import { KeyValueStore } from '../platform/key-value-store';
import { NativeHttp, RawResponse } from '../platform/native-http';
import { takeEarlyGet } from '../platform/early-start';
import { FileTransfer } from '../platform/file-transfer';
import { withTimeLimit } from '../support/time-limit';
import { DEFAULT_ERROR, apiCallError, apiCallSuccess, decodeBody } from './answers';

export type RequestHeaders = Record<string, string>;
export type PostParams = Record<string, unknown> | null | undefined;

/**
 * True when a segment of the path (before its query) is "." or "..", also percent-encoded: the
 * address parser resolves such a segment away, so an id like ".." would send the request to another
 * endpoint. Encoding cannot help, as "%2E%2E" is resolved the same way.
 */
export function movesPath(path: string): boolean {
  const address = path.split(/[?#]/, 1)[0];
  return address.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

/**
 * The only component that speaks HTTP: REST requests with the app's headers, picture uploads and
 * plain GETs to outside services. Every operation resolves with the decoded answer or rejects with
 * one display text, within the request time limit.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionService {
  private readonly http = inject(HttpClient);
  private readonly HTTP = inject(NativeHttp);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly platform = inject(AppPlatform);
  private readonly store = inject(KeyValueStore);

  readonly THE_URL = APP_SETTINGS.restUrl;
  THE_HOST = APP_SETTINGS.browserRestPrefix;
  uPlatform = '';
  uApp = '';
  uVersion = '';
  /** Longest time one request may take. */
  timeoutMs = APP_SETTINGS.requestTimeoutMs;

  init(platform: string, app: string, version: string): void {
    if (this.platform.isNative()) this.THE_HOST = this.THE_URL;
    this.uPlatform = platform;
    this.uApp = app;
    this.uVersion = version;
  }

  getRequestHeaders(): RequestHeaders {
    const token = this.store.get('TB_TOKEN');
    return {
      Accept: 'application/json',
      'Access-Control-Allow-Origin': '*',
      uPlatform: this.uPlatform,
      uApp: this.uApp,
      uVersion: this.uVersion,
      Authorization: 'token ' + (token === null ? 'null' : token),
    };
  }

  makeCall<T = any>(path: string): Promise<T> {
    if (movesPath(path)) return apiCallError<T>();
    const url = this.THE_HOST + path;
    const headers = this.getRequestHeaders();
    return this.useNative()
      ? this.bound(this.nativeRequest<T>('GET', url, headers))
      : this.browserGet<T>(url, headers);
  }

  makePost<T = any>(path: string, params?: PostParams, headers?: RequestHeaders): Promise<T> {
    if (movesPath(path)) return apiCallError<T>();
    const url = this.THE_HOST + path;
    const sent = headers ?? this.getRequestHeaders();
    const body = params ?? {};
    return this.useNative()
      ? this.bound(this.nativeRequest<T>('POST', url, sent, body))
      : this.browserPost<T>(url, sent, body);
  }

  uploadFile<T = any>(
    path: string,
    fields: Record<string, unknown> | null,
    fileAddress: string,
    fileKey: string,
  ): Promise<T> {
    if (movesPath(path)) return apiCallError<T>();
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(fields ?? {})) {
      if (value !== undefined && value !== null) params[name] = String(value);
    }
    const upload = this.fileTransfer
      .upload({
        url: this.THE_HOST + path,
        fileAddress,
        fileKey,
        fileName: fileAddress.substring(fileAddress.lastIndexOf('/') + 1),
        mimeType: 'image/jpeg',
        headers: { ...this.getRequestHeaders(), Connection: 'close' },
        params,
      })
      .then(
        (answer) => this.rawAnswer<T>(answer),
        (failure: Partial<RawResponse> | undefined) => apiCallError<T>(decodeBody(failure?.body)),
      );
    return this.bound(upload);
  }

  _get<T = any>(address: string): Promise<T> {
    if (this.useNative()) {
      return this.bound(
        this.nativeRequest<T>('GET', address, { Accept: 'application/json, text/plain, */*' }),
      );
    }
    return this.browserGet<T>(address, {});
  }

  /** `_get`, taking the answer of the same GET where the page started it before the app (index.html). */
  _getStarted<T = any>(address: string): Promise<T> {
    const early = this.useNative() ? null : takeEarlyGet(address);
    if (!early) return this._get<T>(address);
    return this.bound(
      early.then(
        (answer) => this.rawAnswer<T>(answer),
        () => apiCallError<T>(),
      ),
    );
  }

  private useNative(): boolean {
    return this.platform.isNative() && !this.platform.isShellBrowser();
  }

  /**
   * One time limit for the native and upload paths; browser requests carry their own, which also
   * cancels the request (see `browserAnswer`).
   */
  private bound<T>(work: Promise<T>): Promise<T> {
    return withTimeLimit(work, this.timeoutMs, DEFAULT_ERROR);
  }

  private nativeRequest<T>(
    method: 'GET' | 'POST',
    url: string,
    headers: RequestHeaders,
    data?: unknown,
  ): Promise<T> {
    return this.HTTP.request(method, url, headers, data).then(
      (answer) => this.rawAnswer<T>(answer),
      () => apiCallError<T>(),
    );
  }

  /** A complete answer of any status: success statuses decode the body, others read the failure body. */
  private rawAnswer<T>(answer: RawResponse): Promise<T> {
    const body = decodeBody(answer.body);
    if (answer.status >= 200 && answer.status < 300) return apiCallSuccess<T>(body ?? null);
    return apiCallError<T>(body);
  }

  private browserGet<T>(url: string, headers: RequestHeaders): Promise<T> {
    return this.browserAnswer<T>(
      this.http.get(url, { headers: new HttpHeaders(headers), responseType: 'text' }),
    );
  }

  /** Members travel as a JSON body, never in the address. */
  private browserPost<T>(url: string, headers: RequestHeaders, body: unknown): Promise<T> {
    const sent = new HttpHeaders({ ...headers, 'Content-Type': 'application/json' });
    return this.browserAnswer<T>(
      this.http.post(url, JSON.stringify(body), { headers: sent, responseType: 'text' }),
    );
  }

  /** The browser's answer, within the time limit: a request still running then is cancelled. */
  private browserAnswer<T>(request: Observable<string>): Promise<T> {
    return firstValueFrom(request.pipe(timeout(this.timeoutMs))).then(
      (text) => apiCallSuccess<T>(decodeBody(text) ?? null),
      (failure: unknown) =>
        apiCallError<T>(
          failure instanceof HttpErrorResponse && failure.status > 0 ? decodeBody(failure.error) : undefined,
        ),
    );
  }
}

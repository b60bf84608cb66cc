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
import { isRecord } from '../text/values';
import { DEFAULT_ERROR, answerOutcome, apiCallError, apiCallSuccess, decodeBody } from './answers';
import { PendingWrites, writeKeyOf } from './pending-writes';
import { requestHeaders } from './request-headers';
import { ViewChecks } from '../ui/view-checks';

export type RequestHeaders = Record<string, string>;

/** How a request of {@link ConnectionService.postWithStatus} failed. */
export interface RequestFailure {
  /** The display text, the same a `makePost` rejects with. */
  readonly text: string;
  /** The answer's status; 0 when no answer came (no connection, time limit). */
  readonly status: number;
  /** The answer carried `error`. */
  readonly error: boolean;
}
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
  /** The writes still being answered. */
  readonly writes = inject(PendingWrites);
  /** Every answer may change what a page shows. */
  private readonly checks = inject(ViewChecks);

  readonly THE_URL = APP_SETTINGS.restUrl;
  THE_HOST = APP_SETTINGS.browserRestPrefix;
  uPlatform = '';
  uApp = '';
  uVersion = '';
  /** Longest time one request may take. */
  timeoutMs = APP_SETTINGS.requestTimeoutMs;
  /** Longest time the answer of a write is awaited after its sender was told of the time limit. */
  writeHearingMs = APP_SETTINGS.writeHearingMs;

  init(platform: string, app: string, version: string): void {
    if (this.platform.isNative()) this.THE_HOST = this.THE_URL;
    this.uPlatform = platform;
    this.uApp = app;
    this.uVersion = version;
  }

  getRequestHeaders(): RequestHeaders {
    return requestHeaders(this.store.get('TB_TOKEN'), this.uPlatform, this.uApp, this.uVersion);
  }

  makeCall<T = any>(path: string): Promise<T> {
    if (movesPath(path)) return apiCallError<T>();
    const url = this.THE_HOST + path;
    const headers = this.getRequestHeaders();
    return this.checks.after(
      this.useNative()
        ? this.bound(this.nativeRequest<T>('GET', url, headers))
        : this.browserGet<T>(url, headers),
    );
  }

  makePost<T = any>(path: string, params?: PostParams, headers?: RequestHeaders): Promise<T> {
    if (movesPath(path)) return apiCallError<T>();
    const url = this.THE_HOST + path;
    const sent = headers ?? this.getRequestHeaders();
    const body = params ?? {};
    return this.checks.after(
      this.write(path, () =>
        this.useNative()
          ? this.nativeRequest<T>('POST', url, sent, body)
          : this.browserPost<T>(url, sent, body),
      ),
    );
  }

  /**
   * A `makePost` whose failure tells what the server answered: rejects with a {@link RequestFailure},
   * so that the caller can tell a server's verdict from a request that got none.
   */
  postWithStatus<T = unknown>(path: string, params?: PostParams): Promise<T> {
    if (movesPath(path)) return Promise.reject<T>({ text: DEFAULT_ERROR, status: 0, error: false });
    const url = this.THE_HOST + path;
    const headers = this.getRequestHeaders();
    const body = params ?? {};
    const raw = this.useNative()
      ? this.bound(this.HTTP.request('POST', url, headers, body)).catch(() => null)
      : this.browserRawPost(url, headers, body);
    return this.checks.after(
      raw.then((answer) => {
        if (answer === null) return Promise.reject<T>({ text: DEFAULT_ERROR, status: 0, error: false });
        const decoded = decodeBody(answer.body);
        const error = isRecord(decoded) && Object.prototype.hasOwnProperty.call(decoded, 'error');
        return this.rawAnswer<T>(answer).catch((text: string) =>
          Promise.reject<T>({ text, status: answer.status, error }),
        );
      }),
    );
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
    return this.checks.after(this.uploaded<T>(path, params, fileAddress, fileKey));
  }

  private uploaded<T>(
    path: string,
    params: Record<string, string>,
    fileAddress: string,
    fileKey: string,
  ): Promise<T> {
    return this.write(path, () =>
      this.fileTransfer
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
        ),
    );
  }

  _get<T = any>(address: string): Promise<T> {
    if (this.useNative()) {
      return this.checks.after(
        this.bound(this.nativeRequest<T>('GET', address, { Accept: 'application/json, text/plain, */*' })),
      );
    }
    return this.checks.after(this.browserGet<T>(address, {}));
  }

  /** `_get`, taking the answer of the same GET where the page started it before the app (index.html). */
  _getStarted<T = any>(address: string): Promise<T> {
    const early = this.useNative() ? null : takeEarlyGet(address);
    return early ? this.earlyAnswer<T>(early) : this._get<T>(address);
  }

  /**
   * `makeCall`, taking the answer of the same GET where the page started it before the app with the
   * same headers (index.html); otherwise it asks itself.
   */
  makeCallStarted<T = any>(path: string): Promise<T> {
    if (this.useNative() || movesPath(path)) return this.makeCall<T>(path);
    const url = this.THE_HOST + path;
    const headers = this.getRequestHeaders();
    const early = takeEarlyGet(url, undefined, headers);
    return early ? this.earlyAnswer<T>(early) : this.checks.after(this.browserGet<T>(url, headers));
  }

  private earlyAnswer<T>(early: Promise<RawResponse>): Promise<T> {
    return this.checks.after(
      this.bound(
        early.then(
          (answer) => this.rawAnswer<T>(answer),
          () => apiCallError<T>(),
        ),
      ),
    );
  }

  private useNative(): boolean {
    return this.platform.isNative() && !this.platform.isShellBrowser();
  }

  /**
   * One time limit for the native paths of reads; browser reads carry their own, which also cancels the
   * request (see `browserAnswer`).
   */
  private bound<T>(work: Promise<T>): Promise<T> {
    return withTimeLimit(work, this.timeoutMs, DEFAULT_ERROR);
  }

  /**
   * A write: refused while an earlier write of the same thing is still being answered; its sender hears
   * the time limit as a failure, but the request goes on, up to `writeHearingMs` more, so that its late
   * answer still settles it (see `PendingWrites`).
   */
  private write<T>(path: string, send: () => Promise<T>): Promise<T> {
    const hearing = this.timeoutMs + this.writeHearingMs;
    return this.writes.run(
      writeKeyOf(path),
      // A late answer is heard by pages too (`LateAnswers`).
      () => this.checks.after(withTimeLimit(send(), hearing, DEFAULT_ERROR)),
      this.timeoutMs,
      DEFAULT_ERROR,
    );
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
    const outcome = answerOutcome(answer);
    return outcome.ok ? Promise.resolve(outcome.value as T) : Promise.reject(outcome.text);
  }

  private browserGet<T>(url: string, headers: RequestHeaders): Promise<T> {
    return this.browserAnswer<T>(
      this.http.get(url, { headers: new HttpHeaders(headers), responseType: 'text' }),
    );
  }

  /**
   * Members travel as a JSON body, never in the address. The request runs as long as its answer is
   * heard (see `write`), and is cancelled only then.
   */
  private browserPost<T>(url: string, headers: RequestHeaders, body: unknown): Promise<T> {
    const sent = new HttpHeaders({ ...headers, 'Content-Type': 'application/json' });
    return this.browserAnswer<T>(
      this.http.post(url, JSON.stringify(body), { headers: sent, responseType: 'text' }),
      this.timeoutMs + this.writeHearingMs,
    );
  }

  /** The browser's answer with its status, within the time limit; null when none came. */
  private browserRawPost(url: string, headers: RequestHeaders, body: unknown): Promise<RawResponse | null> {
    const sent = new HttpHeaders({ ...headers, 'Content-Type': 'application/json' });
    const request = this.http.post(url, JSON.stringify(body), {
      headers: sent,
      responseType: 'text',
      observe: 'response',
    });
    return firstValueFrom(request.pipe(timeout(this.timeoutMs))).then(
      (answer) => ({ status: answer.status, body: answer.body ?? '' }),
      (failure: unknown) =>
        failure instanceof HttpErrorResponse && failure.status > 0
          ? { status: failure.status, body: typeof failure.error === 'string' ? failure.error : '' }
          : null,
    );
  }

  /** The browser's answer, within the time limit: a request still running then is cancelled. */
  private browserAnswer<T>(request: Observable<string>, limitMs = this.timeoutMs): Promise<T> {
    return firstValueFrom(request.pipe(timeout(limitMs))).then(
      (text) => apiCallSuccess<T>(decodeBody(text) ?? null),
      (failure: unknown) =>
        apiCallError<T>(
          failure instanceof HttpErrorResponse && failure.status > 0 ? decodeBody(failure.error) : undefined,
        ),
    );
  }
}

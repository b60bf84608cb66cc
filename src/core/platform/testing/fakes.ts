/*
 * In-memory fakes of the platform ports, so that tests run without a device. A test calls
 * makeFakes, passes the result to provideFakes and keeps it: the injected code works with the same
 * objects, so what the test sets takes effect there and what the code did can be read back.
 * Answers come from plain fields, maps or queues. Each makeFakes call builds a fresh set, so two
 * sets share no state.
 */
import { Provider } from '@angular/core';
import { AppPlatform } from '../platform';
import { KeyValueStore } from '../key-value-store';
import { DeviceDetails, DeviceInfoSource } from '../device-info';
import { PermissionKind, PermissionStatus, PermissionsPort } from '../permissions';
import { NativeHttp, RawResponse } from '../native-http';
import { FileTransfer, UploadRequest } from '../file-transfer';
import { ShellChrome } from '../shell-chrome';
import { BundledFiles, FileRead } from '../bundled-files';

export class FakePlatform extends AppPlatform {
  native = false;
  shellBrowser = false;
  names = new Set<string>();
  agent = 'Mozilla/5.0 (X11; Linux x86_64)';
  lang = 'en-US';
  width = 375;
  screen = 375;
  ratio = 2;
  private readyResolve!: () => void;
  /**
   * The promise runs its callback at once, so readyResolve is set before any method can be called.
   * Keep readyResolve declared above this line: with standard class fields, a later declaration
   * would reset it to undefined.
   */
  private readonly readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));

  /** Fires the ready signal. */
  fireReady(): void {
    this.readyResolve();
  }
  ready(): Promise<unknown> {
    // Every caller gets the same promise, so asking before or after fireReady makes no difference,
    // and a second fireReady changes nothing.
    return this.readyPromise;
  }
  isNative(): boolean {
    return this.native;
  }
  isShellBrowser(): boolean {
    return this.shellBrowser;
  }
  is(name: string): boolean {
    // Independent of native and shellBrowser: setting those adds no name here, so a test sets
    // whatever the code asks for.
    return this.names.has(name);
  }
  userAgent(): string {
    return this.agent;
  }
  language(): string {
    return this.lang;
  }
  innerWidth(): number {
    return this.width;
  }
  screenWidth(): number {
    return this.screen;
  }
  pixelRatio(): number {
    return this.ratio;
  }
}

export class MemoryKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  get(key: string): string | null {
    // Only a missing key gives null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

export class FakeDeviceInfo extends DeviceInfoSource {
  constructor(details: Partial<DeviceDetails> = {}) {
    super();
    // Given details override these defaults one by one. They are in place from construction, so
    // load has nothing to fetch.
    this.details = { uuid: 'uuid-1', platform: 'android', model: 'Pixel 7', osVersion: '14', ...details };
  }
  load(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakePermissions extends PermissionsPort {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    location: 'granted',
    camera: 'granted',
    gallery: 'granted',
  };
  /** What a request answers, by kind. */
  readonly answers: Record<PermissionKind, PermissionStatus> = {
    location: 'granted',
    camera: 'granted',
    gallery: 'granted',
  };
  readonly asked: string[] = [];
  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.asked.push('status:' + kind);
    return Promise.resolve(this.statuses[kind]);
  }
  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.asked.push('request:' + kind);
    // The answer is not written back to statuses: a later status call still gives what the test
    // set there.
    return Promise.resolve(this.answers[kind]);
  }
}

export interface NativeCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  data?: unknown;
}

/** Answers each request with the next queued answer; an Error rejects as a network failure. */
export class FakeNativeHttp extends NativeHttp {
  readonly calls: NativeCall[] = [];
  /** A promise stands for an answer that comes when it settles. */
  readonly answers: (RawResponse | Error | Promise<RawResponse>)[] = [];
  request(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    data?: unknown,
  ): Promise<RawResponse> {
    // Headers and data are kept by reference, so a change the caller makes afterwards shows in the
    // record.
    this.calls.push({ method, url, headers, data });
    // Answers are used up in order. With one queued, the first request gets it and the second gets
    // this default, a 200 with an empty JSON object.
    const answer = this.answers.shift() ?? { status: 200, body: '{}' };
    if (answer instanceof Promise) return answer;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export class FakeFileTransfer extends FileTransfer {
  readonly uploads: UploadRequest[] = [];
  /** A promise stands for an answer that comes when it settles. */
  readonly answers: ({ ok: boolean; response?: RawResponse } | Error | Promise<RawResponse>)[] = [];
  upload(request: UploadRequest): Promise<RawResponse> {
    this.uploads.push(request);
    const answer = this.answers.shift() ?? { ok: true, response: { status: 200, body: '{}' } };
    if (answer instanceof Promise) return answer;
    if (answer instanceof Error) return Promise.reject(answer);
    // A refused upload rejects with the queued response itself, or with {} when it has none. An
    // answer with ok true should carry a response, since the "!" checks nothing at run time and
    // the caller would receive undefined.
    return answer.ok ? Promise.resolve(answer.response!) : Promise.reject(answer.response ?? {});
  }
}

export class FakeShellChrome extends ShellChrome {
  /**
   * One list for the three actions, so their order can be checked as well.
   */
  readonly calls: string[] = [];
  lightStatusBar(): void {
    this.calls.push('lightStatusBar');
  }
  hideSplash(): void {
    this.calls.push('hideSplash');
  }
  unlockOrientation(): void {
    this.calls.push('unlockOrientation');
  }
}

export class FakeBundledFiles extends BundledFiles {
  readonly files = new Map<string, FileRead>();
  readonly reads: string[] = [];
  add(path: string, content: unknown): this {
    // A string counts as the finished file text and is stored unquoted; other content is turned
    // into JSON. Adding the same path again replaces the file.
    this.files.set(path, {
      status: 200,
      text: typeof content === 'string' ? content : JSON.stringify(content),
    });
    return this;
  }
  preload(): Promise<void> {
    return Promise.resolve();
  }
  cached(path: string): FileRead {
    this.reads.push(path);
    // An unknown path answers with a 404 record instead of throwing, and the attempt is still
    // logged in reads.
    return this.files.get(path) ?? { status: 404, text: '' };
  }
  read(path: string): Promise<FileRead> {
    // Goes through cached, so one read adds one entry to reads, and the list does not tell the two
    // ways apart.
    return Promise.resolve(this.cached(path));
  }
}

export interface Fakes {
  platform: FakePlatform;
  store: MemoryKeyValueStore;
  device: FakeDeviceInfo;
  permissions: FakePermissions;
  nativeHttp: FakeNativeHttp;
  fileTransfer: FakeFileTransfer;
  chrome: FakeShellChrome;
  files: FakeBundledFiles;
}

/**
 * The given record fills only the key-value store; the other fakes start from their own defaults.
 */
export function makeFakes(store: Record<string, string> = {}): Fakes {
  return {
    platform: new FakePlatform(),
    store: new MemoryKeyValueStore(store),
    device: new FakeDeviceInfo(),
    permissions: new FakePermissions(),
    nativeHttp: new FakeNativeHttp(),
    fileTransfer: new FakeFileTransfer(),
    chrome: new FakeShellChrome(),
    files: new FakeBundledFiles(),
  };
}

export function provideFakes(fakes: Fakes): Provider[] {
  return [
    { provide: AppPlatform, useValue: fakes.platform },
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: DeviceInfoSource, useValue: fakes.device },
    { provide: PermissionsPort, useValue: fakes.permissions },
    { provide: NativeHttp, useValue: fakes.nativeHttp },
    { provide: FileTransfer, useValue: fakes.fileTransfer },
    { provide: ShellChrome, useValue: fakes.chrome },
    { provide: BundledFiles, useValue: fakes.files },
  ];
}

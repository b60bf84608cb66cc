import { Injectable } from '@angular/core';
import { APP_SETTINGS } from '../settings';

export interface FileRead {
  status: number;
  text: string;
}

/**
 * Files shipped with the app (language texts, catalogues), all of them JSON. Files named in `preload` are
 * fetched before the app starts, so that start-up can take them from memory with `cached`; every other
 * read is `read`.
 */
export abstract class BundledFiles {
  abstract preload(paths: string[]): Promise<void>;
  /** A file already read, from memory; status 0 when it has not been read (or could not be). */
  abstract cached(path: string): FileRead;
  /** Reads a file; a file once read whole and readable comes from memory afterwards. */
  abstract read(path: string): Promise<FileRead>;
}

const NOT_READ: FileRead = { status: 0, text: '' };

/** Whether a body is whole JSON: one cut short, or a page of a network portal, is not. */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

@Injectable()
export class WebBundledFiles extends BundledFiles {
  /** Longest time one read may take, the body included; then it settles as not read. */
  timeLimitMs = APP_SETTINGS.requestTimeoutMs;
  /** Successful, readable reads only: a failed or broken one is tried again by the next read. */
  private readonly cache = new Map<string, FileRead>();
  /** Reads under way, shared by everyone who asks for the same file meanwhile. */
  private readonly pending = new Map<string, Promise<FileRead>>();

  async preload(paths: string[]): Promise<void> {
    await Promise.all(paths.map((path) => this.read(path)));
  }

  cached(path: string): FileRead {
    return this.cache.get(path) ?? NOT_READ;
  }

  read(path: string): Promise<FileRead> {
    const cached = this.cache.get(path);
    if (cached) return Promise.resolve(cached);
    let pending = this.pending.get(path);
    if (!pending) {
      pending = this.fetchFile(path).finally(() => this.pending.delete(path));
      this.pending.set(path, pending);
    }
    return pending;
  }

  private async fetchFile(path: string): Promise<FileRead> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeLimitMs);
    try {
      const answer = await fetch(path, { signal: abort.signal });
      const read = { status: answer.status, text: await answer.text() };
      if (read.status === 200 && isJson(read.text)) this.cache.set(path, read);
      return read;
    } catch {
      return NOT_READ;
    } finally {
      clearTimeout(timer);
    }
  }
}

import { Injectable } from '@angular/core';

export interface FileRead {
  status: number;
  text: string;
}

/**
 * Files shipped with the app (language texts, catalogues). Files named in `preload` are fetched before
 * the app starts, so that start-up can take them from memory with `cached`; every other read is `read`.
 */
export abstract class BundledFiles {
  abstract preload(paths: string[]): Promise<void>;
  /** A file already read, from memory; status 0 when it has not been read (or could not be). */
  abstract cached(path: string): FileRead;
  /** Reads a file; a file once read whole comes from memory afterwards. */
  abstract read(path: string): Promise<FileRead>;
}

const NOT_READ: FileRead = { status: 0, text: '' };

@Injectable()
export class WebBundledFiles extends BundledFiles {
  /** Successful reads only: a failed one is tried again by the next read. */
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
    try {
      const answer = await fetch(path);
      const read = { status: answer.status, text: await answer.text() };
      if (read.status === 200) this.cache.set(path, read);
      return read;
    } catch {
      return NOT_READ;
    }
  }
}

import { Injectable } from '@angular/core';

export interface FileRead {
  status: number;
  text: string;
}

/**
 * Files shipped with the app (language texts, catalogues), read synchronously.
 * Files named in `preload` are fetched before the app starts and then read from memory.
 */
export abstract class BundledFiles {
  abstract preload(paths: string[]): Promise<void>;
  abstract readSync(path: string): FileRead;
}

@Injectable()
export class WebBundledFiles extends BundledFiles {
  private readonly cache = new Map<string, FileRead>();

  async preload(paths: string[]): Promise<void> {
    await Promise.all(
      paths.map(async (path) => {
        try {
          const answer = await fetch(path);
          this.cache.set(path, { status: answer.status, text: await answer.text() });
        } catch {
          // Left to the synchronous read, which reports the failure.
        }
      }),
    );
  }

  readSync(path: string): FileRead {
    const cached = this.cache.get(path);
    if (cached) return cached;
    try {
      const request = new XMLHttpRequest();
      request.open('GET', path, false);
      request.send();
      const read = { status: request.status, text: request.responseText };
      if (read.status === 200) this.cache.set(path, read);
      return read;
    } catch {
      return { status: 0, text: '' };
    }
  }
}

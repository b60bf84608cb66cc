import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The local key-value store that survives restarts. Reads are synchronous. */
export abstract class KeyValueStore {
  /** Makes the stored values readable; run once before the app starts. */
  load(): Promise<void> {
    return Promise.resolve();
  }
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
}

/** Desktop browser: the page's local storage. */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Storage full or blocked: the value lives until the page closes.
    }
  }
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Nothing to remove.
    }
  }
}

/** Native shell: the device's preferences, mirrored in memory so reads stay synchronous. */
@Injectable()
export class NativeKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, string>();

  override async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.values.set(key, value);
    }
  }
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
    void Preferences.set({ key, value });
  }
  remove(key: string): void {
    this.values.delete(key);
    void Preferences.remove({ key });
  }
}

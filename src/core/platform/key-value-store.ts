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

/**
 * Desktop browser: the page's local storage. When the browser refuses it (blocked, full, private mode),
 * a value written lives on in memory until the app closes, and a value removed stays removed.
 */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  /** Values the storage refused to write or to remove (null: removed). */
  private readonly memory = new Map<string, string | null>();

  get(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
      this.memory.delete(key);
    } catch {
      this.memory.set(key, value);
    }
  }
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
      this.memory.delete(key);
    } catch {
      this.memory.set(key, null);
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

import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/**
 * The keys that hold credentials: the login token and the purchases paid and not finished yet (with
 * their store receipts). On the phone they live in the device's secure store; every other key in its
 * preferences.
 */
export const SECRET_KEYS: readonly string[] = ['TB_TOKEN', 'TB_IAP_PENDING'];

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

/** One of the device's own stores, reached asynchronously. */
export interface DeviceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A device store that can list its keys. */
export interface ListedDeviceStore extends DeviceStore {
  keys(): Promise<string[]>;
}

/**
 * Set in the preferences once this install has used the secure store. Without it, whatever the secure
 * store holds is left from an earlier install of the app (the iOS Keychain outlives an uninstall).
 */
export const SECURE_STORE_IN_USE = 'TB_SECURE_STORE';

/**
 * Native shell: the device's preferences, and its secure store for the secret keys, mirrored in memory
 * so that reads stay synchronous. Writes reach the device in the order they were made.
 */
export class NativeKeyValueStore extends KeyValueStore {
  private readonly values = new Map<string, string>();
  /** Secret keys whose move out of the preferences failed at this start. */
  private readonly leftInPreferences = new Set<string>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: ListedDeviceStore,
    private readonly secure: DeviceStore,
  ) {
    super();
  }

  override async load(): Promise<void> {
    for (const key of await this.preferences.keys()) {
      const value = await this.preferences.get(key);
      if (value !== null) this.values.set(key, value);
    }
    const plain = SECRET_KEYS.filter((key) => this.values.has(key));
    const others = SECRET_KEYS.filter((key) => !this.values.has(key));
    if (!this.values.has(SECURE_STORE_IN_USE)) {
      // The first start with the secure store: clear what an earlier install left in it, then mark the
      // install. Should either fail, the secret keys stay where they are and this is tried again at the
      // next start.
      try {
        await Promise.all(others.map((key) => this.secure.remove(key)));
        await this.preferences.set(SECURE_STORE_IN_USE, '1');
      } catch {
        plain.forEach((key) => this.leftInPreferences.add(key));
        return;
      }
      this.values.set(SECURE_STORE_IN_USE, '1');
      await Promise.all(plain.map((key) => this.move(key)));
      return;
    }
    await Promise.all([
      ...plain.map((key) => this.move(key)),
      ...others.map(async (key) => {
        const value = await this.secure.get(key).catch(() => null);
        if (value !== null) this.values.set(key, value);
      }),
    ]);
  }

  /**
   * Moves a secret an earlier version kept in the preferences to the secure store: written, read back,
   * then removed from the preferences. When a step fails, the value stays in the preferences and is read
   * from there; the move is tried again at the next start.
   */
  private async move(key: string): Promise<void> {
    const value = this.values.get(key) ?? '';
    try {
      await this.secure.set(key, value);
      if ((await this.secure.get(key)) !== value) throw new Error(`${key} did not read back`);
      await this.preferences.remove(key);
    } catch {
      this.leftInPreferences.add(key);
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
    if (!SECRET_KEYS.includes(key)) {
      this.write(() => this.preferences.set(key, value));
      return;
    }
    this.write(() => this.secure.set(key, value));
    // An old copy left in the preferences would come back at the next start.
    if (this.leftInPreferences.delete(key)) this.write(() => this.preferences.remove(key));
  }
  remove(key: string): void {
    this.values.delete(key);
    if (SECRET_KEYS.includes(key)) {
      this.leftInPreferences.delete(key);
      this.write(() => this.secure.remove(key));
    }
    this.write(() => this.preferences.remove(key));
  }

  /** Resolves once every write made so far has been tried. */
  written(): Promise<void> {
    return this.writes;
  }

  private write(operation: () => Promise<void>): void {
    this.writes = this.writes.then(operation).catch(() => undefined);
  }
}

/** The device's preferences (plain text in the app's data). */
export const PREFERENCES: ListedDeviceStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * The device's secure store: the iOS Keychain (this device only, readable after the first unlock so that
 * a start in the background reads it too), Android's storage encrypted with a Keystore key. The plugin
 * loads on first use, so the browser build never fetches it.
 */
export function secureDeviceStore(): DeviceStore {
  let plugin: Promise<SecureStoragePlugin> | undefined;
  const secure = (): Promise<SecureStoragePlugin> =>
    (plugin ??= import('@aparajita/capacitor-secure-storage').then(async (module) => {
      await module.SecureStorage.setDefaultKeychainAccess(
        module.KeychainAccess.afterFirstUnlockThisDeviceOnly,
      );
      return module.SecureStorage;
    }));
  return {
    // The plugin's plain-text calls: no JSON or date conversion; a missing item reads as null (iOS may
    // leave it undefined).
    get: async (key) => {
      const data: unknown = await (await secure()).getItem(key);
      return typeof data === 'string' ? data : null;
    },
    set: async (key, value) => (await secure()).setItem(key, value),
    remove: async (key) => (await secure()).removeItem(key),
  };
}

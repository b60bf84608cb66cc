import { ListedDeviceStore } from '../key-value-store';

/**
 * A device store in memory (the preferences or the secure store) that records its calls and fails on
 * demand: `failing` holds "set:KEY", "get:KEY", "remove:KEY" or "keys"; a key in `losing` is accepted by
 * `set` but not kept.
 */
export class FakeDeviceStore implements ListedDeviceStore {
  readonly values: Map<string, string>;
  readonly calls: string[] = [];
  readonly failing = new Set<string>();
  readonly losing = new Set<string>();
  private held: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  private async step(call: string): Promise<void> {
    this.calls.push(call);
    if (this.held) await this.held;
    if (this.failing.has(call)) throw new Error(`${call} failed`);
  }
  /** Holds every call until the returned function is called. */
  hold(): () => void {
    let release = (): void => undefined;
    this.held = new Promise((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }
  async keys(): Promise<string[]> {
    await this.step('keys');
    return [...this.values.keys()];
  }
  async get(key: string): Promise<string | null> {
    await this.step(`get:${key}`);
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.step(`set:${key}`);
    if (!this.losing.has(key)) this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.step(`remove:${key}`);
    this.values.delete(key);
  }
  /** The stored values, as a record. */
  record(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

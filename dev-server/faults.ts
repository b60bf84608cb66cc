/** Ways the stand-in can fail a request, as a real server or network might. */
export type FaultKind =
  | 'http-error' // failure status with { error, description }
  | 'http-error-code' // failure status with { error } only
  | 'http-error-empty' // failure status without a body
  | 'http-error-html' // failure status with an HTML page
  | 'not-json' // success status, a body that is not JSON
  | 'null' // success status, JSON null
  | 'success-error' // success status with { error, description }
  | 'delay' // answer normally after delayMs
  | 'drop'; // close the connection without an answer

export interface Fault {
  /** Path (without query) that the fault applies to: exact text, or a regular expression source when it starts with "^". */
  path: string;
  method?: string;
  kind: FaultKind;
  status?: number;
  error?: string;
  description?: string;
  delayMs?: number;
  /** How many matching requests it lets through before it starts failing; none when absent. */
  after?: number;
  /** How many matching requests it fails; unlimited when absent. */
  times?: number;
  /** Share of matching requests it fails (0..1), drawn from the seeded random source; all when absent. */
  rate?: number;
}

/** A small seeded random source (mulberry32), so that a failure pattern can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class Faults {
  private list: Fault[] = [];
  private random: () => number;

  constructor(seed = 1) {
    this.random = seededRandom(seed);
  }

  add(fault: Fault): void {
    this.list.push({ ...fault });
  }

  clear(seed?: number): void {
    this.list = [];
    if (seed !== undefined) this.random = seededRandom(seed);
  }

  get active(): readonly Fault[] {
    return this.list;
  }

  /** The fault that applies to a request, if any; counts it against its `times`. */
  take(method: string, path: string): Fault | undefined {
    for (const fault of this.list) {
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      const matches = fault.path.startsWith('^') ? new RegExp(fault.path).test(path) : fault.path === path;
      if (!matches) continue;
      if (fault.after !== undefined && fault.after > 0) {
        fault.after -= 1;
        continue;
      }
      if (fault.rate !== undefined && this.random() >= fault.rate) continue;
      if (fault.times !== undefined) {
        if (fault.times <= 0) continue;
        fault.times -= 1;
      }
      return fault;
    }
    return undefined;
  }
}

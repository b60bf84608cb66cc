/** One request as the stand-in received it. */
export interface RecordedRequest {
  seq: number;
  method: string;
  /** Path with its query, as sent (e.g. "/TBL/v1/products?page=1"). */
  url: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names and values in the order they arrived. */
  headers: [string, string][];
  /** The parsed body (JSON members, or multipart fields and file names). */
  body: unknown;
  at: number;
}

export class Recorder {
  private seq = 0;
  readonly requests: RecordedRequest[] = [];

  add(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const recorded = { ...entry, seq: ++this.seq, at: Date.now() };
    this.requests.push(recorded);
    return recorded;
  }

  clear(): void {
    this.requests.length = 0;
  }

  /** Requests whose path (without query) equals the given one, or matches the expression. */
  find(path: string | RegExp, method?: string): RecordedRequest[] {
    return this.requests.filter(
      (r) =>
        (typeof path === 'string' ? r.path === path : path.test(r.path)) &&
        (!method || r.method === method.toUpperCase()),
    );
  }
}

/** The value of a header in a recorded request (names compare without case). */
export function header(request: RecordedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

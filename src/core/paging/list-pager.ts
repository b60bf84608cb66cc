import { isRecord } from '../text/values';

/** The fields of a page that lists server rows page by page. */
export interface PagedListState<T> {
  /** Number of the next page to ask for, from 1. */
  page: number;
  /** Rows asked for per page. */
  items: number;
  /** The rows shown, in the order received. */
  list: T[];
  /** An empty page has arrived: nothing more to load. */
  end: boolean;
  /** The first page since the list was built or reloaded has not settled yet. */
  loading: boolean;
}

/**
 * Loads the pages of a server list into a page's fields: one request at a time (a second call while one
 * runs joins it, so no page is listed twice or skipped), only an empty page ends the list, a failure or
 * an answer without `list` keeps the page number, and a restart drops the answer of the load it replaced.
 */
export class ListPager<T> {
  private generation = 0;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly state: PagedListState<T>,
    private readonly fetchPage: (page: number, size: number) => Promise<unknown>,
    private readonly onFailure: (failure: unknown) => void = () => undefined,
  ) {}

  /** Loads the next page; settles once it is merged (never rejects). */
  next(): Promise<void> {
    const state = this.state;
    if (state.end) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const generation = this.generation;
    let request: Promise<unknown>;
    try {
      request = this.fetchPage(state.page, state.items);
    } catch (failure) {
      request = Promise.reject(failure);
    }
    const settled = request
      .then(
        (answer) => {
          if (generation !== this.generation) return;
          const rows = isRecord(answer) ? answer['list'] : undefined;
          if (!Array.isArray(rows)) return;
          state.page++;
          if (rows.length === 0) state.end = true;
          else state.list.push(...(rows.filter(isRecord) as T[]));
        },
        (failure: unknown) => {
          if (generation === this.generation) this.onFailure(failure);
        },
      )
      .then(() => {
        if (generation !== this.generation) return;
        state.loading = false;
        this.inFlight = null;
      });
    this.inFlight = settled;
    return settled;
  }

  /** Starts again from page 1; an answer still on its way is dropped. */
  restart(): Promise<void> {
    this.stop();
    const state = this.state;
    state.page = 1;
    state.list = [];
    state.end = false;
    state.loading = true;
    return this.next();
  }

  /** Takes no more answers (the page is gone). */
  stop(): void {
    this.generation++;
    this.inFlight = null;
  }
}

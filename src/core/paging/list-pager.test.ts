/*
 * Plays scripts of steps against a `ListPager` whose requests stay open until a step answers them,
 * then compares the pager's state with an expected outcome. The harness keeps requests in the
 * order they were made, and steps pick them by index, so answers can come late or out of order.
 * The table's runner builds a fresh harness per case, performs a step, lets promises settle and
 * notes the loading flag before the next step. A separate test at the end checks at what moment
 * the promises returned by `next` settle.
 */
import { flushPromises } from '../testing/support-testing';
import { ListPager, PagedListState } from './list-pager';

interface Row {
  n: number;
}

interface Request {
  page: number;
  size: number;
  resolve(answer: unknown): void;
  reject(failure: unknown): void;
}

/** A pager over a list of two rows a page whose requests the test answers one by one. */
function pagerWithServer() {
  // `items: 2` is the size that each request is later checked against. `loading` starts on, so the
  // outcome strings show "L" until a first load settles.
  const state: PagedListState<Row> = { page: 1, items: 2, list: [], end: false, loading: true };
  const requests: Request[] = [];
  const alerts: unknown[] = [];
  const rejected: unknown[] = [];
  // Null stands for "do not throw", so null itself cannot serve as a thrown failure.
  let throwing: unknown = null;
  const pager = new ListPager<Row>(
    state,
    (page, size) => {
      // Throws before the request is recorded, so a call that fails this way leaves no entry in
      // `requests`. That is why the case of the throwing request expects `asked: [1]` although the
      // pager called twice.
      if (throwing !== null) throw throwing;
      // Keeping `resolve` and `reject` leaves the promise open until a step uses one of them.
      return new Promise((resolve, reject) => requests.push({ page, size, resolve, reject }));
    },
    (failure) => alerts.push(failure),
  );
  /** Every promise the pager hands out settles without rejecting. */
  const watch = (settling: Promise<void>) => void settling.catch((failure) => rejected.push(failure));
  return {
    state,
    requests,
    alerts,
    rejected,
    // The promise is watched and not handed back: a step that waited for it would hang, since the
    // answer comes from a later step.
    next: () => watch(pager.next()),
    restart: () => watch(pager.restart()),
    stop: () => pager.stop(),
    throwNext: (failure: unknown) => (throwing = failure),
  };
}

type Harness = ReturnType<typeof pagerWithServer>;
type Step = (h: Harness) => void;

const next: Step = (h) => h.next();
const restart: Step = (h) => h.restart();
const stop: Step = (h) => h.stop();
/**
 * `rows(3)` gives `{ list: [{ n: 3 }] }`, while `rows()` gives an empty list, the page that ends
 * the paging.
 */
const rows = (...numbers: number[]) => ({ list: numbers.map((n) => ({ n })) });
/**
 * `request` is the position in order of asking, from 0, not a page number: after a reload,
 * `answer(2, ...)` may well answer page 1.
 */
const answer =
  (request: number, body: unknown): Step =>
  (h) =>
    h.requests[request].resolve(body);
const fail =
  (request: number, failure: unknown): Step =>
  (h) =>
    h.requests[request].reject(failure);
/**
 * The pager calls its fetch function synchronously inside `next`, so the failure has to be in
 * place only around that one call. It takes effect only when no load is under way, because a
 * joined call fetches nothing.
 */
const throwing =
  (failure: unknown): Step =>
  (h) => {
    h.throwNext(failure);
    h.next();
    h.throwNext(null);
  };

interface Outcome {
  /** The pages asked for, in order. */
  asked: number[];
  /** `loading` after each step: "L" on, "-" off. */
  loading: string;
  /**
   * The `n` of the rows merged, in list order.
   */
  list: number[];
  /**
   * The page that would be asked for next: after pages 1 and 2 and an empty page 3 it is 4.
   */
  page: number;
  end: boolean;
  alerts: unknown[];
}

describe('ListPager', () => {
  // The loading string has one letter per step. Only a restart turns the flag on again, so the six
  // steps next, answer, next, answer, restart, answer give "L---L-".
  it.each<[string, Step[], Outcome]>([
    [
      'pages until an empty page; a short page does not end the list, nothing is asked after the end',
      [next, answer(0, rows(1, 2)), next, answer(1, rows(3)), next, answer(2, rows()), next],
      { asked: [1, 2, 3], loading: 'L------', list: [1, 2, 3], page: 4, end: true, alerts: [] },
    ],
    [
      'a call while a page is on its way joins it: no page twice, none skipped',
      [next, next, answer(0, rows(1, 2)), next, next, answer(1, rows(3, 4))],
      { asked: [1, 2], loading: 'LL----', list: [1, 2, 3, 4], page: 3, end: false, alerts: [] },
    ],
    [
      'an answer without a list keeps the page; rows that are no records are left out',
      [next, answer(0, { error: 'x' }), next, answer(1, { list: [{ n: 1 }, null, 'x', 7, { n: 2 }] })],
      { asked: [1, 1], loading: 'L---', list: [1, 2], page: 2, end: false, alerts: [] },
    ],
    [
      'a failure is told once and the same page is asked again',
      [next, fail(0, 'Servicio no disponible.'), next, answer(1, rows(1))],
      { asked: [1, 1], loading: 'L---', list: [1], page: 2, end: false, alerts: ['Servicio no disponible.'] },
    ],
    [
      'a request that throws at once is a failure like any other',
      [throwing('no connection'), next, answer(0, rows(1))],
      { asked: [1], loading: '---', list: [1], page: 2, end: false, alerts: ['no connection'] },
    ],
    [
      'a reload after an empty last page asks page 1 again and ends loading',
      [next, answer(0, rows(1, 2)), next, answer(1, rows()), restart, answer(2, rows(5))],
      { asked: [1, 2, 1], loading: 'L---L-', list: [5], page: 2, end: false, alerts: [] },
    ],
    [
      'a reload during a load drops the answer it replaced',
      [next, answer(0, rows(1, 2)), next, restart, answer(2, rows(1)), answer(1, rows(3, 4))],
      { asked: [1, 2, 1], loading: 'L--L--', list: [1], page: 2, end: false, alerts: [] },
    ],
    [
      'a replaced load answered before its replacement leaves loading on and asks nothing more',
      [next, restart, answer(0, rows(9)), next, answer(1, rows(1))],
      { asked: [1, 1], loading: 'LLLL-', list: [1], page: 2, end: false, alerts: [] },
    ],
    [
      'a replaced load that fails shows no alert',
      [next, restart, fail(0, 'Servicio no disponible.'), answer(1, rows(1))],
      { asked: [1, 1], loading: 'LLL-', list: [1], page: 2, end: false, alerts: [] },
    ],
    [
      'a stopped load that fails shows no alert',
      [next, stop, fail(0, 'Servicio no disponible.')],
      { asked: [1], loading: 'LLL', list: [], page: 1, end: false, alerts: [] },
    ],
    [
      'a stopped load that is answered changes nothing',
      [next, stop, answer(0, rows(1, 2))],
      { asked: [1], loading: 'LLL', list: [], page: 1, end: false, alerts: [] },
    ],
  ])('%s', async (_, steps, outcome) => {
    const h = pagerWithServer();
    let loading = '';
    for (const step of steps) {
      step(h);
      // The pager handles an answer in a chain of promise callbacks. Without this wait the flag
      // would be read before they had run.
      await flushPromises(10);
      loading += h.state.loading ? 'L' : '-';
    }
    expect({
      asked: h.requests.map((r) => r.page),
      loading,
      list: h.state.list.map((r) => r.n),
      page: h.state.page,
      end: h.state.end,
      alerts: h.alerts,
    }).toEqual(outcome);
    expect(h.requests.every((r) => r.size === 2)).toBe(true);
    // Holds in the failing cases too: the pager passes the failure to its callback and still
    // resolves.
    expect(h.rejected).toEqual([]);
  });

  it('a load settles once its page is merged, also when it joined one on its way', async () => {
    const state: PagedListState<Row> = { page: 1, items: 20, list: [], end: false, loading: true };
    // Set when `next` calls the fetch function, which happens before `next` returns, hence the
    // `!`.
    let give!: (answer: unknown) => void;
    const pager = new ListPager<Row>(state, () => new Promise((resolve) => (give = resolve)));
    const seen: number[][] = [];
    // Copies the list at the moment the promise settles, so settling before the merge would record
    // an empty array.
    const first = pager.next().then(() => seen.push(state.list.map((r) => r.n)));
    // If this call made a request of its own, `give` would be replaced and the first load would
    // never be answered.
    const joined = pager.next().then(() => seen.push(state.list.map((r) => r.n)));
    give(rows(1));
    await Promise.all([first, joined]);
    expect(seen).toEqual([[1], [1]]);
  });
});

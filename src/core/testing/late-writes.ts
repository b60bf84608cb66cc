import { TestBed } from '@angular/core/testing';
import { PendingWrites } from '../connection/pending-writes';
import { DEFAULT_ERROR } from '../connection/answers';

/** The time limit of writes made through `asWrite`. */
export const TEST_WRITE_LIMIT_MS = 1000;
/** What a write refused while an earlier one of its thing is still answered rejects with here. */
export const REFUSED = 'Still being answered';

/**
 * A fake service call run as the connection runs a write of the thing `key` names: told failed after
 * `TEST_WRITE_LIMIT_MS`, its own answer still awaited, and refused while it is.
 */
export function asWrite<A extends unknown[], T>(
  call: (...args: A) => Promise<T>,
  key: (...args: A) => string,
): (...args: A) => Promise<T> {
  const writes = TestBed.inject(PendingWrites);
  writes.refusalText = () => REFUSED;
  return (...args: A) => writes.run(key(...args), () => call(...args), TEST_WRITE_LIMIT_MS, DEFAULT_ERROR);
}

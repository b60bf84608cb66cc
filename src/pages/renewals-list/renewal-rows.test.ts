/*
 * Checks the plain functions behind the renewals list: building rows, choosing state and button,
 * and showing the balance. The row helper sends one record through renewalRows and rowState, with
 * a chosen device offset turned into a shift by zoneShift, so the table covers the whole path from
 * stored fields to displayed text.
 */
import EN from '../../language/en.json';
import { zoneShift } from '../../core/users/renewal-hours';
import { creditsText, renewalRows, rowState } from './renewal-rows';

const AVATAR = 'avatar.png';
/** Device offsets as the browser gives them (UTC minus local time, in minutes). */
const UTC_PLUS_2 = -120;
/**
 * The sign is the reverse of the zone name: five hours behind UTC gives +300, while 5 h 30 min
 * ahead gives -330.
 */
const UTC_MINUS_5 = 300;
const UTC_PLUS_5_30 = -330;

/**
 * Only this one Date object is changed, so other dates in the test keep the real offset of the
 * machine.
 */
function shiftAt(offsetMinutes: number): number {
  const now = new Date();
  vi.spyOn(now, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
  return zoneShift(now);
}

/**
 * The repetition is reported only when rowState asks for it. For periodicity '0' with hours 11 to
 * 23, repetitionText still builds the window part, so cada alone would not be empty.
 */
function row(record: Record<string, unknown>, offset = UTC_PLUS_2) {
  const [built] = renewalRows([{ id: '7', title: 'Moto', ...record }], shiftAt(offset), EN, AVATAR);
  const state = rowState(built);
  return {
    state: state.state?.key ?? null,
    style: state.state?.style ?? null,
    repetition: state.showRepetition ? built.cada : '',
    button: state.button,
  };
}

describe('renewal rows', () => {
  // At UTC+2 the stored hours 11 and 23 are expected as 9 and 21, and 1 and 0 wrap round to 23 and
  // 22. At UTC+5:30 the expected move is five whole hours: 14 becomes 9 and 2 becomes 21. A bound
  // that is missing, empty, fractional or not all digits drops the window but keeps "Every 24
  // hours". In the last two rows enabled is not the text '0' or '1', so there is no state; the
  // number 1 does not count as '1'.
  it.each([
    // enabled, periodicity, range_min, range_max, offset, state, repetition, button
    ['1', '3', 11, 23, UTC_PLUS_2, 'ACTIVE', 'Every 3 hours, from 9 to 21', 'ACTIVE'],
    ['1', '48', 1, 0, UTC_PLUS_2, 'ACTIVE', 'Every 48 hours, from 23 to 22', 'ACTIVE'],
    ['1', '6', '23', '4', UTC_MINUS_5, 'ACTIVE', 'Every 6 hours, from 4 to 9', 'ACTIVE'],
    ['1', '12', 14, 2, UTC_PLUS_5_30, 'ACTIVE', 'Every 12 hours, from 9 to 21', 'ACTIVE'],
    ['1', '24', 10, undefined, UTC_PLUS_2, 'ACTIVE', 'Every 24 hours', 'ACTIVE'],
    ['1', '24', '', 10, UTC_PLUS_2, 'ACTIVE', 'Every 24 hours', 'ACTIVE'],
    ['1', '24', 9.5, 10, UTC_PLUS_2, 'ACTIVE', 'Every 24 hours', 'ACTIVE'],
    ['1', '24', '9h', 10, UTC_PLUS_2, 'ACTIVE', 'Every 24 hours', 'ACTIVE'],
    ['1', '0', 11, 23, UTC_PLUS_2, 'DEACTIVATED', '', 'ENABLE_RENEWAL'],
    ['0', '6', 11, 23, UTC_PLUS_2, 'FINISHED', '', null],
    ['0', '0', 11, 23, UTC_PLUS_2, 'FINISHED', '', null],
    [undefined, '6', 11, 23, UTC_PLUS_2, null, '', null],
    [1, '6', 11, 23, UTC_PLUS_2, null, '', null],
  ])(
    'enabled %j, every %j hours, stored %j to %j at offset %i: %s "%s"',
    (enabled, periodicity, min, max, offset, state, repetition, button) => {
      const record: Record<string, unknown> = { enabled, periodicity };
      // An undefined bound is left off the record, so the case stands for a missing key.
      if (min !== undefined) record['range_min'] = min;
      if (max !== undefined) record['range_max'] = max;
      expect(row(record, offset)).toMatchObject({ state, repetition, button });
    },
  );

  it('gives each state its style', () => {
    expect(row({ enabled: '1', periodicity: '1' }).style).toBe('active');
    expect(row({ enabled: '1', periodicity: '0' }).style).toBe('deactivated');
    expect(row({ enabled: '0', periodicity: '1' }).style).toBe('finished');
  });

  it('keeps the answer order, leaves out records without id, and falls back to the default picture', () => {
    // The ids '1' and 2 keep their own types, and both an empty and a missing image lead to the
    // default picture.
    const rows = renewalRows(
      [
        { id: '1', title: 'A', image: 'a.png', enabled: '1', periodicity: '1' },
        { title: 'no id' },
        null,
        { id: 2, title: 'B', image: '', enabled: '1', periodicity: '1' },
        { id: '3', title: 'C', enabled: '0' },
      ],
      -2,
      EN,
      AVATAR,
    );
    expect(rows.map((r) => [r.id, r.img])).toEqual([
      ['1', 'a.png'],
      [2, AVATAR],
      ['3', AVATAR],
    ]);
  });

  // 'text' is here because a string also has a length; only a real array may give rows.
  it.each([[[]], [{}], [null], ['text']])('an answer %j gives no rows', (answer) => {
    expect(renewalRows(answer, 0, EN, AVATAR)).toEqual([]);
  });
});

describe('balance text', () => {
  // A balance of 0 is a value and must show as '0'; "--" is kept for answers without displayable
  // credits, such as an empty text or an object.
  it.each([
    [{ credits: 25 }, '25'],
    [{ credits: '25' }, '25'],
    [{ credits: 0 }, '0'],
    [{ credits: '' }, '--'],
    [{}, '--'],
    [{ credits: null }, '--'],
    [{ credits: { n: 1 } }, '--'],
    [null, '--'],
  ])('%j shows %s', (answer, shown) => {
    expect(creditsText(answer)).toBe(shown);
  });
});

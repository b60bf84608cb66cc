/*
 * Checks the pure functions behind the renewal form: the two option lists, the length of the daily
 * window and the mapping of a stored record to page fields. No page is opened; plain values go in
 * and the results are compared whole. The records are read with a shift of -2, so stored hours
 * come out two lower than they went in, wrapping round midnight.
 */
import EN from '../../language/en.json';
import { HOUR_OPTIONS, periodicityOptions, planFields, windowLength } from './renewal-plan';

describe('renewal plan', () => {
  it('offers the periods in order, two and three days told in days', () => {
    // The values stay in hours even where the label counts days: "48" is labelled "Every 2 days".
    expect(periodicityOptions(EN)).toEqual([
      { value: '0', label: 'Deactivated' },
      { value: '1', label: 'Every 1 hours' },
      { value: '3', label: 'Every 3 hours' },
      { value: '6', label: 'Every 6 hours' },
      { value: '12', label: 'Every 12 hours' },
      { value: '24', label: 'Every 24 hours' },
      { value: '48', label: 'Every 2 days' },
      { value: '72', label: 'Every 3 days' },
    ]);
    // Position equals hour, so entry 9 has the value "9". The value is unpadded, as are the hours
    // planFields returns, while the label is padded to "09:00".
    expect([HOUR_OPTIONS[0], HOUR_OPTIONS[9], HOUR_OPTIONS[23], HOUR_OPTIONS.length]).toEqual([
      { value: '0', label: '00:00' },
      { value: '9', label: '09:00' },
      { value: '23', label: '23:00' },
      24,
    ]);
  });

  it.each([
    ['9', '10', 1],
    ['10', '9', 23],
    ['22', '6', 8],
    ['5', '5', 0],
    ['0', '23', 23],
    ['', '6', null],
    ['22', '', null],
  ])('a window from %j to %j is open %j hours', (from, to, hours) => {
    // From 22 to 6 the start is the larger, so the length is 24 - 22 + 6 = 8. Equal hours give 0,
    // not 24, and an empty hour on either side gives null.
    expect(windowLength(from, to)).toBe(hours);
  });

  it.each([
    [
      'an ad without a plan may get one',
      { title: 'Moto', image: 'm.png' },
      { enabled: true, title: 'Moto', image: 'm.png' },
    ],
    [
      'a running plan, stored hours read back in local time (UTC+2)',
      { periodicity: '6', enabled: '1', range_min: 11, range_max: 23 },
      { enabled: true, interval: '6', minHour: '9', maxHour: '21' },
    ],
    [
      'a stored start hour 1 selects 23 (UTC+2)',
      { periodicity: '6', enabled: '1', range_min: '1', range_max: '0' },
      { enabled: true, interval: '6', minHour: '23', maxHour: '22' },
    ],
    [
      'an ended plan is shown but cannot be saved',
      { periodicity: '12', enabled: '0', range_min: 11, range_max: 23 },
      { enabled: false, interval: '12', minHour: '9', maxHour: '21' },
    ],
    [
      'a plan without enabled is shown but cannot be saved',
      { periodicity: '6', range_min: 11, range_max: 23 },
      { enabled: false, interval: '6', minHour: '9', maxHour: '21' },
    ],
    [
      'only the text "1" enables a plan, not the number 1',
      { periodicity: '6', enabled: 1, range_min: 11, range_max: 23 },
      { enabled: false, interval: '6', minHour: '9', maxHour: '21' },
    ],
    [
      'an unknown period is kept as it came',
      { periodicity: '5', enabled: '1' },
      { enabled: true, interval: '5', minHour: undefined, maxHour: undefined },
    ],
    [
      'hours that are not whole select nothing',
      { periodicity: '6', enabled: '1', range_min: 9.5, range_max: '' },
      { enabled: true, interval: '6', minHour: undefined, maxHour: undefined },
    ],
    [
      'an empty picture and title keep the page defaults',
      { periodicity: '6', enabled: '1', image: '', title: '' },
      { enabled: true, interval: '6' },
    ],
  ])('%s', (_, record, fields) => {
    // Fields left out keep the page's values: undefined here stands for left out.
    expect(planFields(record, -2)).toEqual(fields);
  });

  it('a failed or odd answer enables nothing', () => {
    // Null is no record, so planFields returns before reading any field. That differs from a
    // record lacking `periodicity`, which does enable the form.
    expect(planFields(null, -2)).toEqual({ enabled: false });
  });
});

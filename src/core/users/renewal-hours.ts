/**
 * The hour convention of renewal windows. The zone shift is the device's time-zone offset counted as
 * UTC minus local time, in whole hours (-1 in Central European winter time, +5 in US Eastern standard
 * time); zones at a half or quarter hour take the nearest whole hour, so no fractional hour is sent.
 * The server keeps a window hour as the local hour minus the shift (not the UTC hour): saved plans use
 * this convention, so it must not be turned round.
 */
export function zoneShift(now: Date = new Date()): number {
  const shift = Math.round(now.getTimezoneOffset() / 60);
  return shift === 0 ? 0 : shift;
}

function wrap(hour: number): number {
  if (hour < 0) return hour + 24;
  if (hour > 23) return hour - 24;
  return hour;
}

/** A local window hour (0..23) as the server stores it. */
export function toServerHour(localHour: number, shift: number): number {
  return wrap(localHour - shift);
}

/** A stored window hour back as the local hour. */
export function toLocalHour(storedHour: number, shift: number): number {
  return wrap(storedHour + shift);
}

/** The whole number written in an hour text; null when there is none. */
export function hourOf(value: unknown): number | null {
  const hour = parseInt(String(value), 10);
  return Number.isNaN(hour) ? null : hour;
}

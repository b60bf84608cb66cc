/** What the page's script reads of the browser to tell the device's platform. */
export interface DeviceWindow {
  navigator: { userAgent: string };
  matchMedia?: (query: string) => { matches: boolean };
}

/**
 * Whether the device is an Android or an iOS one ("android", "ios"; any other name: false), read from
 * the browser the way the UI toolkit reads it, without its code: the app tells the server the
 * toolkit's answer, and it takes an early answer only where its own request would have carried the same
 * headers, so a device told apart differently here costs the early start, never a wrong answer.
 */
export function deviceIs(win: DeviceWindow, name: string): boolean {
  const agent = win.navigator.userAgent;
  if (name === 'android') return /android|sink/i.test(agent);
  if (name !== 'ios') return false;
  if (/iPhone|iPod|iPad/i.test(agent)) return true;
  // An iPad asking for the desktop site names itself a Macintosh, but has a touch screen.
  return /Macintosh/i.test(agent) && win.matchMedia?.('(any-pointer:coarse)').matches === true;
}

/*
 * Checks how account settings become the four switches, and how the switches turn into the posted
 * record and the settings handed back.
 */
import { notificationsRecord, savedSettings, switchesFrom } from './notification-switches';

describe('notification switches', () => {
  // Anything but the text "0" shows as on: the number 0 in the second row is not that text, so
  // news becomes "1".
  it.each([
    [
      { messages: '0', ratings: '1', news: '0', promotions: '1' },
      { new_message: '0', ratings: '1', promos: '1', news: '0' },
    ],
    [
      { messages: '2', ratings: '', news: 0, promotions: null },
      { new_message: '1', ratings: '1', promos: '1', news: '1' },
    ],
    [{ messages: '0' }, { new_message: '0', ratings: '1', promos: '1', news: '1' }],
    [undefined, { new_message: '1', ratings: '1', promos: '1', news: '1' }],
    ['0', { new_message: '1', ratings: '1', promos: '1', news: '1' }],
  ])('settings %j show %j', (data, switches) => {
    expect(switchesFrom(data)).toEqual(switches);
  });

  it('posts in the server order and hands back the same values by name', () => {
    const switches = { new_message: '0', ratings: '1', promos: '0', news: '1' } as const;
    const record = notificationsRecord(switches);
    // Comparing entries pins the key order too, which toEqual on two plain objects would ignore.
    expect(Object.entries(record)).toEqual([
      ['notifications_messages', '0'],
      ['notifications_promotions', '0'],
      ['notifications_news', '1'],
      ['notifications_ratings', '1'],
    ]);
    expect(savedSettings(switches)).toEqual({ messages: '0', promotions: '0', news: '1', ratings: '1' });
  });
});

/*
 * Covers reading notifications from their stored text, writing them back and formatting their
 * date. The language is shared state, so the English expectation has to run before the switch to
 * French.
 */
import { TranslationService } from '@/services/translation.service';

import { NotificationModel } from './notification_model';

describe('NotificationModel', () => {
  const stored = [
    { title: 'Order', body: 'On its way', image: null, timeStamp: 1709640000000, read: true },
    {
      title: 'Promo',
      body: '10 % off',
      image: 'https://example.com/i.png',
      timeStamp: 1709553600000,
      read: 1,
    },
    { title: 'Old', body: 'Hi', image: null, timeStamp: 1709467200000 },
  ];

  it('reads the stored list with positions, "read" only when it is a boolean', () => {
    const list = NotificationModel.listFromStoredText(JSON.stringify(stored));
    expect(list.map((n) => [n.index, n.read])).toEqual([
      [0, true],
      [1, false],
      [2, false],
    ]);
    // The stored 1 is not a boolean, so it comes back as false; the other keys survive unchanged.
    expect(list[1].toJson()).toEqual({ ...stored[1], read: false });
  });

  it.each([null, undefined, ''])('gives an empty list when %j is stored', (text) => {
    expect(NotificationModel.listFromStoredText(text)).toEqual([]);
  });

  it('writes the five stored keys without the index', () => {
    const n = new NotificationModel({ index: 4, title: 't', body: 'b', timeStamp: 1 });
    expect(n.toJson()).toEqual({ title: 't', body: 'b', image: null, timeStamp: 1, read: false });
  });

  it('formats the arrival time in the app language', async () => {
    // Months count from 0, so 2 is March. Building the moment from local parts keeps the expected
    // day the same in every time zone.
    const n = new NotificationModel({ timeStamp: new Date(2024, 2, 5, 14, 30).getTime() });
    expect(n.formattedTimeStamp).toBe('Tue 05, Mar 2024');
    await TranslationService.changeLanguage('fr');
    // The dot after the short weekday is optional because it depends on the runtime's locale data.
    expect(n.formattedTimeStamp).toMatch(/^mar\.? 05, mars 2024$/);
  });
});

import { CALL_BACK_CHOICES, callBackLabel, callBackTime, type CallBackChoice } from './call-back';

// Local wall-clock times, so the cases hold in whatever zone the tests run.
const local = (year: number, month: number, day: number, hour: number, minute = 0, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

describe('callBackTime', () => {
  it.each<[string, CallBackChoice, Date, Date]>([
    ['in 1 hour, mid-morning', 'In 1 hour', local(2027, 1, 4, 9, 41), local(2027, 1, 4, 10, 41)],
    ['in 1 hour, past midnight', 'In 1 hour', local(2027, 1, 4, 23, 30), local(2027, 1, 5, 0, 30)],
    [
      'in 1 hour, into the new year',
      'In 1 hour',
      local(2026, 12, 31, 23, 15),
      local(2027, 1, 1, 0, 15),
    ],
    ['this evening, early', 'This evening', local(2027, 1, 4, 0, 5), local(2027, 1, 4, 18)],
    ['this evening, at 16:59', 'This evening', local(2027, 1, 4, 16, 59), local(2027, 1, 4, 18)],
    ['this evening, at 17:00 sharp', 'This evening', local(2027, 1, 4, 17), local(2027, 1, 4, 18)],
    [
      'this evening, a second past 17:00',
      'This evening',
      local(2027, 1, 4, 17, 0, 1),
      local(2027, 1, 5, 18),
    ],
    ['this evening, at 18:30', 'This evening', local(2027, 1, 4, 18, 30), local(2027, 1, 5, 18)],
    ['this evening, late on 31 Jan', 'This evening', local(2027, 1, 31, 21), local(2027, 2, 1, 18)],
    [
      'this evening, late on 28 Feb',
      'This evening',
      local(2027, 2, 28, 17, 30),
      local(2027, 3, 1, 18),
    ],
    [
      'this evening, late on 31 Dec',
      'This evening',
      local(2026, 12, 31, 22),
      local(2027, 1, 1, 18),
    ],
    ['tomorrow, in the morning', 'Tomorrow', local(2027, 1, 4, 8), local(2027, 1, 5, 10)],
    [
      'tomorrow, just before midnight',
      'Tomorrow',
      local(2027, 1, 4, 23, 59),
      local(2027, 1, 5, 10),
    ],
    ['tomorrow, just after midnight', 'Tomorrow', local(2027, 1, 5, 0, 1), local(2027, 1, 6, 10)],
    ['tomorrow, from 30 Apr', 'Tomorrow', local(2027, 4, 30, 12), local(2027, 5, 1, 10)],
    [
      'tomorrow, from 28 Feb of a leap year',
      'Tomorrow',
      local(2028, 2, 28, 12),
      local(2028, 2, 29, 10),
    ],
    ['tomorrow, from 31 Dec', 'Tomorrow', local(2026, 12, 31, 15), local(2027, 1, 1, 10)],
  ])('%s', (_case, choice, now, expected) => {
    expect(callBackTime(choice, now)).toEqual(expected);
  });

  it.each(CALL_BACK_CHOICES)('"%s" is always later than now', (choice) => {
    for (const now of [
      local(2027, 1, 4, 0),
      local(2027, 1, 4, 17, 30),
      local(2027, 12, 31, 23, 59),
    ]) {
      expect(callBackTime(choice, now).getTime()).toBeGreaterThan(now.getTime());
    }
  });
});

describe('callBackLabel', () => {
  const now = local(2027, 1, 4, 16, 20);

  it.each<[string, Date, Date, string]>([
    ['later today', local(2027, 1, 4, 18), now, 'Call back 18:00'],
    ['today, minutes past the hour', local(2027, 1, 4, 17, 5), now, 'Call back 17:05'],
    ['today, already due', local(2027, 1, 4, 9, 30), now, 'Call back 09:30'],
    ['tomorrow', local(2027, 1, 5, 10), now, 'Call back tomorrow 10:00'],
    ['tomorrow, just after midnight', local(2027, 1, 5, 0, 30), now, 'Call back tomorrow 00:30'],
    ['in two days', local(2027, 1, 6, 10), now, 'Call back 6 Jan, 10:00'],
    ['yesterday, overdue', local(2027, 1, 3, 18), now, 'Call back 3 Jan, 18:00'],
    [
      'tomorrow across the month end',
      local(2027, 2, 1, 10),
      local(2027, 1, 31, 20),
      'Call back tomorrow 10:00',
    ],
    [
      'tomorrow across the year end',
      local(2027, 1, 1, 18),
      local(2026, 12, 31, 22),
      'Call back tomorrow 18:00',
    ],
    ['the same date a month on', local(2027, 2, 4, 10), now, 'Call back 4 Feb, 10:00'],
    ['the same date a year on', local(2028, 1, 4, 18), now, 'Call back 4 Jan 2028, 18:00'],
    [
      'two days on, into the new year',
      local(2027, 1, 2, 10),
      local(2026, 12, 31, 9),
      'Call back 2 Jan 2027, 10:00',
    ],
    ['overdue from last year', local(2026, 12, 30, 18), now, 'Call back 30 Dec 2026, 18:00'],
  ])('%s', (_case, at, when, label) => {
    expect(callBackLabel(at, when)).toBe(label);
  });

  it.each(CALL_BACK_CHOICES)('labels "%s" from the time it gives', (choice) => {
    const evening = local(2027, 1, 4, 17, 45);
    const expected = {
      'In 1 hour': 'Call back 18:45',
      'This evening': 'Call back tomorrow 18:00',
      Tomorrow: 'Call back tomorrow 10:00',
    }[choice];
    expect(callBackLabel(callBackTime(choice, evening), evening)).toBe(expected);
  });
});

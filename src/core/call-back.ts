import { Texts } from '@/texts/en';

/** When the member asked to be called again; each word is its choice's label. */
export const CALL_BACK_CHOICES = ['In 1 hour', 'This evening', 'Tomorrow'] as const;
export type CallBackChoice = (typeof CALL_BACK_CHOICES)[number];

const HOUR_MS = 60 * 60 * 1000;
const EVENING_HOUR = 18;
// Later than this, "this evening" is too close to keep: it moves to tomorrow evening.
const EVENING_CUT_OFF_HOUR = 17;
const TOMORROW_HOUR = 10;

/** A local wall-clock time `days` after `day`'s date; the Date constructor carries month and year ends. */
function atHour(day: Date, days: number, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, hour, 0, 0, 0);
}

/** The moment a call-back choice names, by the device's own clock and calendar. */
export function callBackTime(choice: CallBackChoice, now: Date): Date {
  switch (choice) {
    case 'In 1 hour':
      return new Date(now.getTime() + HOUR_MS);
    case 'This evening':
      return atHour(now, now > atHour(now, 0, EVENING_CUT_OFF_HOUR) ? 1 : 0, EVENING_HOUR);
    case 'Tomorrow':
      return atHour(now, 1, TOMORROW_HOUR);
  }
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * "Call back 18:00" today, "Call back tomorrow 10:00", else "Call back 6 Jan, 10:00" ("Call back
 * 2 Jan 2028, 10:00" in another year).
 */
export function callBackLabel(at: Date, now: Date): string {
  if (sameDay(at, now)) return Texts.callBack.today(at);
  if (sameDay(at, atHour(now, 1, 0))) return Texts.callBack.tomorrow(at);
  return Texts.callBack.onDay(at, now);
}

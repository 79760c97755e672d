import {
  KEPT_MESSAGES,
  lastMessage,
  messageLogOf,
  withMessageColumns,
  messagedLine,
  withMessage,
  type MessageLog,
} from './message-log';
import type { MatchedContact } from './records';

function entry(firstName: string, ...numbers: string[]): MatchedContact {
  return {
    firstName,
    phoneNumbers: numbers.map((value) => ({ value, label: 'Mobile' })),
    alreadyCalled: false,
  };
}

// 18:05 on 4 Jan in the test's own zone, whatever zone the machine is in.
const EVENING = new Date(2027, 0, 4, 18, 5).toISOString();
const MORNING = new Date(2027, 0, 4, 9, 30).toISOString();

describe('the stored message log', () => {
  it('reads what it writes, and an older or hand-edited value as far as it can', () => {
    const written = withMessage({}, '9876543211', { at: EVENING, channel: 'WhatsApp' });
    expect(messageLogOf(JSON.parse(JSON.stringify(written)))).toEqual(written);
    expect(
      messageLogOf({
        '9876543211': { at: EVENING, channel: 'SMS', seenBy: 'a later build' },
        '9123450009': { at: 'yesterday', channel: 'SMS' },
        '9000000001': { at: EVENING, channel: 'Telegram' },
        '9000000002': 'WhatsApp',
      }),
    ).toEqual({ '9876543211': { at: EVENING, channel: 'SMS' } });
  });

  it.each([null, undefined, 'WhatsApp', 7, [{ at: EVENING, channel: 'SMS' }]])(
    'reads %j as an empty log',
    (stored) => expect(messageLogOf(stored)).toEqual({}),
  );

  it('keeps a number named "__proto__" as a plain entry', () => {
    const log = messageLogOf(JSON.parse(`{"__proto__": {"at": "${EVENING}", "channel": "SMS"}}`));
    expect(Object.keys(log)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(log)).toBe(Object.prototype);
  });

  it('keeps the most recent message per number, and the most recent numbers', () => {
    let log: MessageLog = withMessage({}, '9000000001', { at: MORNING, channel: 'SMS' });
    log = withMessage(log, '9000000002', { at: MORNING, channel: 'SMS' });
    log = withMessage(log, '9000000001', { at: EVENING, channel: 'WhatsApp' });
    expect(log).toEqual({
      '9000000002': { at: MORNING, channel: 'SMS' },
      '9000000001': { at: EVENING, channel: 'WhatsApp' },
    });
    expect(Object.keys(log)).toEqual(['9000000002', '9000000001']);

    const full = Object.fromEntries(
      Array.from({ length: KEPT_MESSAGES }, (_, i) => [
        `9${String(i).padStart(9, '0')}`,
        { at: MORNING, channel: 'SMS' },
      ]),
    );
    const next = withMessage(messageLogOf(full), '8000000000', { at: EVENING, channel: 'SMS' });
    expect(Object.keys(next)).toHaveLength(KEPT_MESSAGES);
    expect(next['9000000000']).toBeUndefined();
    expect(next['8000000000']).toEqual({ at: EVENING, channel: 'SMS' });
  });
});

describe('a row and the export', () => {
  const log: MessageLog = {
    '9000000001': { at: MORNING, channel: 'SMS' },
    '9000000002': { at: EVENING, channel: 'WhatsApp' },
  };

  it.each([
    [
      'the latest of its numbers',
      entry('Ram', '9000000001', '9000000002'),
      'Messaged 4 Jan, 18:05 (WhatsApp)',
    ],
    ['its one number', entry('Sita', '9000000001'), 'Messaged 4 Jan, 09:30 (SMS)'],
    ['none when never messaged', entry('Gita', '9000000003'), null],
    ['none for an inherited key', entry('Odd', 'constructor'), null],
  ])('a row shows %s', (_case, row, line) => {
    expect(messagedLine(row, log)).toBe(line);
  });

  it('adds a date and the channel to each member line of the results table', () => {
    const matched = [entry('Ram', '9000000002'), entry('Gita', '9000000003')];
    const table = [
      ['Mobile', 'Name', 'Status'],
      ['9000000002', 'Ram Prasad', 'Pending'],
      ['9000000003', 'Gita Rao', 'Called'],
    ];
    expect(withMessageColumns(table, matched, log)).toEqual([
      ['Mobile', 'Name', 'Status', 'Messaged at', 'Message channel'],
      ['9000000002', 'Ram Prasad', 'Pending', new Date(EVENING), 'WhatsApp'],
      ['9000000003', 'Gita Rao', 'Called', null, null],
    ]);
    expect(lastMessage(matched[1], log)).toBeNull();
  });
});

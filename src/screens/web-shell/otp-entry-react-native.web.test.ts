/*
 * Checks the module standing in for react-native against what the installed OTP library reads,
 * found by scanning its built JavaScript as text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as offered from './otp-entry-react-native.web';

/** Every `react-native` member the installed react-native-otp-entry reads, by file. */
function membersRead(): string[] {
  const dist = dirname(require.resolve('react-native-otp-entry'));
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.js'),
  );
  const members = new Set<string>();
  for (const file of files) {
    const code = readFileSync(join(dist, file), 'utf8');
    // Captures the name a file binds react-native to: with "const rn = require("react-native");"
    // it is rn, and a later rn.View adds View.
    const binding = /const (\w+) = require\("react-native"\);/.exec(code)?.[1];
    if (binding === undefined) continue;
    for (const [, member] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) {
      members.add(member);
    }
  }
  return [...members].sort();
}

it('offers every part of react-native that the OTP cells read', () => {
  const read = membersRead();
  // An empty scan would make the next check pass without testing anything.
  expect(read.length).toBeGreaterThan(0);
  expect(read.filter((member) => !(member in offered))).toEqual([]);
});

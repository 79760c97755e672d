/*
 * Checks that paper.web.ts, which stands in for react-native-paper on the web, covers what the app
 * imports from it. The sources are read as text and the imported names collected, then each is
 * looked up on the module's real exports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as offered from './paper.web';

// The screen-test renderers under test/ draw the screens inside paper's provider.
const folders = [join(__dirname, '..', '..'), join(__dirname, '..', '..', '..', 'test')];

/** Every name a module under src or test/ imports from react-native-paper (tests aside). */
function namesImported(): string[] {
  const files = folders.flatMap((folder) =>
    readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter(
        (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'),
      )
      .map((file) => join(folder, file)),
  );
  const names = new Set<string>();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    // The brace group may span lines. A whole-statement type import does not match, since the
    // brace must directly follow the import keyword.
    for (const [, list] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const name of list.split(',')) {
        // An entry such as "type Portal as Host" is reduced to "Portal", the name the package must
        // offer.
        const imported = name
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        // A trailing comma leaves an empty last entry, which is dropped here.
        if (imported) names.add(imported);
      }
    }
  }
  return [...names].sort();
}

it('offers every part of react-native-paper that the app imports', () => {
  const imported = namesImported();
  // Without this, a scan that found nothing would pass the check below on an empty list.
  expect(imported).toEqual(expect.arrayContaining(['PaperProvider', 'Portal', 'Snackbar']));
  expect(
    imported.filter((name) => (offered as Record<string, unknown>)[name] === undefined),
  ).toEqual([]);
});

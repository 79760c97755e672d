import { read, utils } from '@e965/xlsx';
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  baseURL,
  demoFile,
  dialled,
  docShot,
  expectCount,
  expectedMembers,
  expectNoSeriousFindings,
  keepDiallerShut,
  LIGHT_BLUE,
  listedRows,
  pickWorkbook,
  rowLines,
  scrollList,
  shownRow,
  signIn,
  test,
} from './app';

test.use({ baseURL: baseURL() });

const CALLER = '9000000061';

/** The names of the rows a segment lists, in order. */
async function listedUnder(page: Page, segment: string): Promise<string[]> {
  await page.getByRole('tab', { name: segment, exact: true }).click();
  await expect(page.getByRole('tab', { name: segment, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  return (await listedRows(page)).map((text) => text.split('\n')[0].trim());
}

/** Calls the member from their row's button; the page keeps the dialler shut. */
async function callFromRow(page: Page, name: string): Promise<void> {
  await (await shownRow(page, name)).getByRole('button', { name: `Call ${name}` }).click();
}

test('call again, a call-back, "Do not call" that holds, and a new round', async ({ page }) => {
  await keepDiallerShut(page);
  await signIn(page, CALLER);
  await pickWorkbook(page, demoFile('members.xlsx'));
  const total = expectedMembers('members.xlsx').length;
  await expectCount(page, total);
  await scrollList(page, 'top');
  const [first, firstNumber] = await rowLines(page, 0);
  const [second, secondNumber] = await rowLines(page, 1);

  // The first member: "No answer", call back "Tomorrow".
  await callFromRow(page, first);
  const sheet = page.getByRole('dialog', { name: 'How did the call go?' });
  await expect(sheet.getByText(first)).toBeVisible();
  await sheet.getByRole('radio', { name: 'No answer' }).click();
  await sheet.getByRole('radio', { name: 'Tomorrow' }).click();
  await expect(sheet.getByRole('radio', { name: 'Tomorrow' })).toBeChecked();
  await expectNoSeriousFindings(page, 'the outcome sheet with its call-back times');
  await page.screenshot({ path: docShot('call-back-sheet.png') });
  await sheet.getByText('Save', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const firstRow = await shownRow(page, first);
  await expect(firstRow).toContainText('1 call · ');
  await expect(firstRow).toContainText('Call back tomorrow 10:00');

  expect(await listedUnder(page, 'Call again')).toEqual([first]);
  await expectNoSeriousFindings(page, 'the "Call again" list');
  await page.screenshot({ path: docShot('call-again-list.png') });
  expect(await listedUnder(page, 'Called')).toEqual([first]);

  // The second member asks not to be called.
  await listedUnder(page, 'All');
  await callFromRow(page, second);
  await sheet.getByRole('radio', { name: 'Do not call' }).click();
  await sheet.getByText('Save', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const secondRow = await shownRow(page, second);
  await expect(secondRow).toContainText('Do not call');
  // Under "Called" the two called rows stand at the top, clear of the call notice.
  await listedUnder(page, 'Called');
  await (await shownRow(page, second)).screenshot({ path: docShot('do-not-call-row.png') });
  expect(await dialled(page)).toEqual([`tel:${firstNumber}`, `tel:${secondNumber}`]);

  // "Call next" never chooses them: found alone by a search, there is no one to call next.
  const search = page.getByLabel('Search contacts');
  await search.fill(second);
  await expect(page.getByRole('button', { name: 'Call next pending' })).toBeDisabled();
  // With only the first member found, "Call next" calls them again.
  await search.fill(first);
  await page.getByRole('button', { name: 'Call next', exact: true }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByText('Skip', { exact: true }).click();
  await page.getByRole('button', { name: 'Clear search' }).click();
  // Under any segment it calls the first pending member, never the one marked.
  await page.getByRole('tab', { name: 'Called', exact: true }).click();
  await page.getByRole('button', { name: 'Call next pending' }).click();
  await sheet.getByText('Skip', { exact: true }).click();
  const calls = await dialled(page);
  expect(calls.slice(2)).toHaveLength(2);
  expect(calls[2]).toBe(`tel:${firstNumber}`);
  expect(calls.slice(2)).not.toContain(`tel:${secondNumber}`);

  // Their Call button asks first; "Cancel" dials nothing.
  await listedUnder(page, 'All');
  await callFromRow(page, second);
  const question = page.getByRole('dialog', {
    name: `${second} asked not to be called. Call anyway?`,
  });
  await expect(question).toBeVisible();
  await expectNoSeriousFindings(page, 'the do-not-call question');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  expect(await dialled(page)).toHaveLength(calls.length);

  // A new round: everyone but the marked member is pending again.
  await page.getByRole('button', { name: 'Start new round' }).click();
  const round = page.getByRole('dialog', { name: 'Start a new round?' });
  await expect(
    round.getByText(
      "Everyone except those marked Do not call goes back to pending. This round's calls are kept and exported with the next results.",
    ),
  ).toBeVisible();
  await expectNoSeriousFindings(page, 'the new-round question');
  await page.screenshot({ path: docShot('new-round.png') });
  await round.getByRole('button', { name: 'Start' }).click();
  await expect(round).toHaveCount(0);
  await expect(page.getByText(`1 of ${total} called`)).toBeVisible();
  await expect(await shownRow(page, first)).toHaveCSS('background-color', LIGHT_BLUE);
  await expect(await shownRow(page, first)).not.toContainText('No answer');
  await expect(await shownRow(page, second)).toContainText('Do not call');
  const pending = await listedUnder(page, 'Pending');
  expect(pending).toContain(first);
  expect(pending).not.toContain(second);

  // The export keeps the earlier round's calls on a sheet of their own, and names the caller.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export results' }).click();
  const saved = join(tmpdir(), `quorvel-e2e-rounds-${process.pid}.xlsx`);
  await (await download).saveAs(saved);
  const book = read(readFileSync(saved), { type: 'buffer', cellDates: true });
  expect(book.SheetNames).toContain('Earlier rounds');
  const earlier = utils.sheet_to_json<Record<string, unknown>>(book.Sheets['Earlier rounds']);
  const firstCalls = earlier.filter((row) => String(row['Number dialled']) === firstNumber);
  // Called twice: the "No answer" call, then again through "Call next".
  expect(firstCalls).toHaveLength(2);
  expect(firstCalls[0]).toMatchObject({ Outcome: 'No answer' });
  expect(firstCalls[0]['Called at']).toBeInstanceOf(Date);
  const results = utils.sheet_to_json<Record<string, unknown>>(book.Sheets[book.SheetNames[0]]);
  const calledNow = results.filter((row) => row.Status === 'Called');
  // This round's only call so far: the marked member, kept across the round.
  expect(calledNow).toEqual([expect.objectContaining({ Outcome: 'Do not call', Caller: CALLER })]);
});

import { useCallback, useEffect, useState } from 'react';

import { columnsOfHeader } from '@/core/member-columns';
import {
  endSlice,
  handOver,
  keptListOf,
  listMembers,
  listOfKept,
  picker,
  readSheet,
  type ColumnQuestion,
  type Handover,
  type KeptList,
  type ReadWorkbook,
} from '@/sources';
import { rememberPhoneColumn } from '@/storage/column-choices';
import { keepWorkbook, removeKeptWorkbook } from '@/storage/kept-workbook';
import { takeKeptWorkbook } from '@/storage/kept-workbook-ahead';
import type { KeptWorkbook, KeptWorkbookInfo } from '@/storage/kept-workbook.types';
import { logger, runBusy } from '@/state';
import { Texts } from '@/texts/en';

import { useRequestGate } from '../auth/request-gate';

/** Keeps a workbook with the list read from it; a fault only loses the copy for next time. */
function keepWithList(workbook: KeptWorkbook, list: KeptList | undefined): void {
  keepWorkbook(list === undefined ? workbook : { ...workbook, list }).catch((fault: unknown) =>
    logger.warn('keepWorkbook', fault),
  );
}

/** Where the member list comes from: a pick, its column question, or the workbook kept on the phone. */
export interface MemberWorkbook {
  /** The workbook the list comes from, kept on the device; null before any. */
  kept: KeptWorkbookInfo | null;
  /** A picked workbook waiting for the user to choose its phone column. */
  columnQuestion: ColumnQuestion | null;
  answerColumnQuestion: (key: string) => void;
  cancelColumnQuestion: () => void;
  pickMembers: () => void;
}

/**
 * The member workbook: picked, asked about, kept on the phone and read again at the next show.
 * Each list read is handed to `handover`; `isPicked` tells whether a list is in force already.
 */
export function useMemberWorkbook(handover: Handover, isPicked: () => boolean): MemberWorkbook {
  const [kept, setKept] = useState<KeptWorkbookInfo | null>(null);
  const [columnQuestion, setColumnQuestion] = useState<ColumnQuestion | null>(null);
  const { setMemberRows, setImportCounts, afterRead } = handover;

  /** A workbook whose rows were handed over is kept, so the list is there next time. */
  const keep = useCallback(({ name, bytes, rows, list }: ReadWorkbook) => {
    const info = { name, pickedAt: new Date().toISOString(), rows };
    setKept(info);
    keepWithList({ ...info, bytes }, keptListOf(list));
  }, []);

  // The workbook kept from last time, read again once, so the list shows without a pick.
  useEffect(() => {
    let shownHere = true;
    void runBusy(
      'keptWorkbook',
      async ({ raise, progress }) => {
        const workbook = await takeKeptWorkbook().catch(() => undefined);
        if (workbook === null || !shownHere) return;
        raise();
        try {
          if (workbook === undefined) throw new Error('the kept workbook could not be read');
          const { list: keptList, ...info } = workbook;
          const fromKept = listOfKept(keptList);
          // The list was just unpacked in this task: the match starts in a task of its own.
          if (fromKept !== undefined) await endSlice();
          const list =
            fromKept ?? (await listMembers(await readSheet(workbook.bytes, progress), progress));
          // A pick made meanwhile is the list in force.
          if (isPicked() || !shownHere) return;
          await handOver(list, { ...handover, setImportCounts: undefined }, progress);
          setKept({ name: info.name, pickedAt: info.pickedAt, rows: info.rows });
          // Kept by an earlier release, or without its list: read quicker next time.
          const keptNow = fromKept === undefined ? keptListOf(list) : undefined;
          if (keptNow !== undefined) keepWithList(info, keptNow);
        } catch (fault) {
          logger.warn('keptWorkbook', fault);
          await removeKeptWorkbook().catch(() => undefined);
          logger.toast(Texts.home.keptUnreadable);
        }
      },
      // Nothing to show for until a kept workbook is found.
      { raiseLater: true },
    );
    return () => {
      shownHere = false;
    };
  }, [handover, isPicked]);

  // A second tap while the picker is open, or its file is read, does nothing.
  const picking = useRequestGate();
  const pickMembers = useCallback(() => {
    if (!picking.enter()) return;
    void picker(setMemberRows, setImportCounts, afterRead, {
      ask: setColumnQuestion,
      onRead: keep,
    }).finally(picking.leave);
  }, [setMemberRows, setImportCounts, afterRead, keep, picking]);

  const answerColumnQuestion = useCallback(
    (key: string) => {
      const question = columnQuestion;
      if (question === null) return;
      setColumnQuestion(null);
      const { read, name, bytes } = question;
      rememberPhoneColumn(read.keys, key).catch((fault: unknown) =>
        logger.warn('rememberPhoneColumn', fault),
      );
      const chosen = { ...read, columns: columnsOfHeader(read.keys, [key]) };
      void runBusy('picker', async ({ progress }) => {
        const list = await listMembers(chosen, progress);
        await handOver(list, handover, progress);
        keep({ name, bytes, rows: read.rows.length, list });
      });
    },
    [columnQuestion, keep, handover],
  );
  const cancelColumnQuestion = useCallback(() => setColumnQuestion(null), []);

  return { kept, columnQuestion, answerColumnQuestion, cancelColumnQuestion, pickMembers };
}

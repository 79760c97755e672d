import { useCallback, useState } from 'react';

import { deleteAccount } from '@/service/account';
import { logger, runBusy } from '@/state';

import { mobileToSend } from '../auth/mobile-number';
import { useRequestGate } from '../auth/request-gate';

export interface DeletePageModel {
  mobileNumber: string;
  setMobileNumber: (text: string) => void;
  /** Checks the number and asks for the deletion; on success shows the reply and leaves. */
  handleSubmit: (text: string) => Promise<void>;
}

/**
 * `deleted` runs only after a successful deletion: back to the sign-in screen, or the sign-out.
 * The field starts with `signedInNumber` while signed in, else empty.
 */
export function useDeletePage(deleted: () => void, signedInNumber = ''): DeletePageModel {
  const [mobileNumber, setMobileNumber] = useState(signedInNumber);
  const deletion = useRequestGate();

  const handleSubmit = useCallback(
    async (text: string) => {
      if (!deletion.enter()) return;
      try {
        await runBusy('handleSubmit', async () => {
          const result = await deleteAccount({ mobileno: mobileToSend(text) });
          // No result: deleteAccount has told the user why, and the number stays for another try.
          if (result?.code === 100) {
            logger.toast(typeof result.message === 'string' ? result.message : '');
            deleted();
          }
        });
      } finally {
        deletion.leave();
      }
    },
    [deleted, deletion],
  );

  return { mobileNumber, setMobileNumber, handleSubmit };
}

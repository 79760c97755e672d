import { XLSX_MIME } from './results-workbook';
import type { ShareResults } from './share-results.types';

const REVOKE_AFTER_MS = 60_000;

/** A download of the workbook under its own name; nothing is sent anywhere. */
export const shareResults = (async (bytes, fileName) => {
  const url = URL.createObjectURL(new Blob([bytes], { type: XLSX_MIME }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Some browsers read the object URL only after the click has returned: free it a little later.
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}) satisfies ShareResults;

/**
 * Hands a finished results workbook to the platform: the share sheet on the phone, a download in
 * the browser. Resolves once handed over; rejects with an Error the user can read.
 */
export type ShareResults = (bytes: Uint8Array<ArrayBuffer>, fileName: string) => Promise<void>;

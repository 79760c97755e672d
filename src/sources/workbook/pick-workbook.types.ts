/**
 * Lets the user choose one .xlsx or .xls file and yields its whole content as bytes.
 * Picker failures reject with a `PickerFault`; read failures with an Error.
 * `whenBusy` is called once the app has work to show for: at once where the system picker
 * stands over the app, and in the browser only once a file is chosen (the browser's own dialog
 * would otherwise sit above a busy overlay, and a cancel would leave it up until noticed).
 * `onName` is told the chosen file's name.
 */
export type PickWorkbook = (
  whenBusy: () => void,
  onName?: (name: string) => void,
) => Promise<Uint8Array>;

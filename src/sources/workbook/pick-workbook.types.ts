/**
 * Lets the user choose one .xlsx or .xls file and yields its whole content as bytes.
 * Picker failures reject with a `PickerFault`; read failures with an Error.
 */
export type PickWorkbook = () => Promise<Uint8Array>;

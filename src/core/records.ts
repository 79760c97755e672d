/** A workbook cell as the reader hands it over. */
export type CellValue = string | number | boolean;

export interface PhoneNumber {
  value: string;
  label: string;
}

/** One address-book entry; fields the source adds beyond these are carried along unchanged. */
export interface Contact {
  firstName?: string;
  lastName?: string;
  phoneNumbers?: PhoneNumber[];
  emailAddresses?: unknown[];
  [field: string]: unknown;
}

/** One data row of the member workbook, keyed by the header texts; an empty cell gives no field. */
export type MemberRow = Record<string, CellValue>;

export interface MatchedContact extends Contact {
  /** Normalised member numbers only, each labelled "Mobile"; never empty. */
  phoneNumbers: PhoneNumber[];
  MemberNo?: CellValue;
  Name?: CellValue;
  alreadyCalled: boolean;
}

/** The filters of the list, in the order of their segments; each word is its segment's label. */
export const STATUS_FILTERS = ['All', 'Pending', 'Called', 'Call again'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

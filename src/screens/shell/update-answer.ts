/**
 * Pairs whether an update is needed with its store page.
 */
export interface UpdateAnswer {
  isNeeded: boolean;
  storeUrl: string;
}

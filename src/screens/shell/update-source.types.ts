export interface UpdateAnswer {
  isNeeded: boolean;
  storeUrl: string;
}

/** Asks the app's store whether a newer version is published; undefined where there is none to ask. */
export type AskStoreForUpdate = () => Promise<UpdateAnswer | undefined>;

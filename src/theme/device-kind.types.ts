/** Whether the screen is a tablet's, for the sheets and cards that size by it. */
export type IsTablet = boolean;

import { afterNextFrame } from './after-next-frame';
import type { ReturnAfterDial } from './return-after-dial.types';

/**
 * The browser hands the "tel:" link to the system and stays on the page: back at once, after the
 * frame that shows the call recorded.
 */
export const returnAfterDial = afterNextFrame satisfies ReturnAfterDial;

import { Texts } from '@/texts/en';

import { logger } from './logger';

export const GENERIC_ERROR_MESSAGE = Texts.genericError;

function messageOf(fault: unknown): string {
  if (typeof fault === 'string') return fault;
  if (fault instanceof Error) return fault.message;
  return GENERIC_ERROR_MESSAGE;
}

/** The one road by which a fault reaches the user: one toast, never a throw. */
export function ErrorHandler(fault: unknown, context: string): void {
  try {
    const message = messageOf(fault);
    logger.log(context, message);
    logger.toast(message);
  } catch {
    // Reporting must never break the caller's fault handler.
  }
}

import { useAppStore } from './app-store';
import { ErrorHandler } from './error-handler';

/** What a long operation may do with the busy overlay while it runs. */
export interface BusyTask {
  /** Raises the flag now, for work told `raiseLater`; raising twice counts once. */
  raise: () => void;
  /** Shows a text on the overlay in place of its plain one, until the operation ends. */
  progress: (message: string) => void;
}

export interface BusyOptions {
  /** Shown on the overlay from the start. */
  message?: string;
  /** Reports a fault in place of `ErrorHandler`, for work whose faults are sorted first. */
  report?: (fault: unknown) => void;
  /** The flag goes up only when the work calls `raise` (e.g. once a picked file is being read). */
  raiseLater?: boolean;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

async function settle<T>(
  pending: PromiseLike<T>,
  report: (fault: unknown) => void,
  finish: () => void,
): Promise<T | undefined> {
  try {
    return await pending;
  } catch (fault) {
    report(fault);
    return undefined;
  } finally {
    finish();
  }
}

/**
 * The one shape of a long operation: raise the busy flag, run the work, hand a fault to
 * `ErrorHandler` with the operation's `context` label, and lower the flag whatever happened.
 * Yields the work's result, or undefined after a fault. Synchronous work ends synchronously.
 */
export function runBusy<T>(
  context: string,
  work: (task: BusyTask) => Promise<T>,
  options?: BusyOptions,
): Promise<T | undefined>;
export function runBusy<T>(
  context: string,
  work: (task: BusyTask) => T,
  options?: BusyOptions,
): T | undefined;
export function runBusy<T>(
  context: string,
  work: (task: BusyTask) => T | Promise<T>,
  {
    message,
    report = (fault) => ErrorHandler(fault, context),
    raiseLater = false,
  }: BusyOptions = {},
): T | Promise<T | undefined> | undefined {
  const { setLoading, setProgressMessage } = useAppStore.getState();
  let raised = false;
  let shown = false;
  const task: BusyTask = {
    raise: () => {
      if (raised) return;
      raised = true;
      setLoading(true);
    },
    progress: (text) => {
      shown = true;
      setProgressMessage(text);
    },
  };
  const finish = () => {
    if (shown) setProgressMessage('');
    if (raised) setLoading(false);
  };

  if (!raiseLater) task.raise();
  if (message !== undefined) task.progress(message);
  let result: T | Promise<T>;
  try {
    result = work(task);
  } catch (fault) {
    report(fault);
    finish();
    return undefined;
  }
  if (isPromiseLike(result)) return settle(result, report, finish);
  finish();
  return result;
}

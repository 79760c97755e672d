import type { NextTask } from './next-task.types';

// A chain of zero-delay timers is held to 4 ms each by the browser; a message is not.
const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();

/** Lets the event loop run (a frame, a tap) before the next slice of work. */
export const nextTask = (() =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  })) satisfies NextTask;

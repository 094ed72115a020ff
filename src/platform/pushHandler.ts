import type { OpenedNotification, PushOpenedHandler } from './ports';

/**
 * One delivery point for opened notifications: the current handler receives them, and those
 * that arrive before a handler exists (the application was started from a notification) wait
 * for the first one instead of being lost.
 */
export function queueingOpenedHandler() {
  let handler: PushOpenedHandler | null = null;
  const waiting: OpenedNotification[] = [];
  return {
    setHandler(next: PushOpenedHandler) {
      handler = next;
      while (waiting.length > 0) next(waiting.shift()!);
    },
    deliver: (notification: OpenedNotification) => {
      if (handler) handler(notification);
      else waiting.push(notification);
    },
  };
}

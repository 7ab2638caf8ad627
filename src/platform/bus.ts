import type { BusListener, EventBus } from './types';

/**
 * The named-event bus over a DOM event target (the page's `document` in the app). The browser's own
 * dispatch already runs listeners synchronously and reports a listener's exception without passing it
 * to the dispatcher, which is exactly the behaviour the ad managers rely on.
 */
export function createEventBus(target: EventTarget): EventBus {
  return {
    createEvent: (name: string) => new Event(name, { bubbles: true, cancelable: true }),
    dispatch: (event: Event) => {
      target.dispatchEvent(event);
    },
    listen: (name: string, listener: BusListener) => {
      target.addEventListener(name, listener);
    },
  };
}

/*
 * Exercises an event bus built on a DOM EventTarget: events are made by name, listeners are called
 * synchronously, and one event can be sent repeatedly. A failing listener must disturb neither the
 * other listeners nor the code that dispatches.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from '../../../src/platform/bus';
import { reportedErrors } from '../../helpers/reportedErrors';

const { reported, start } = reportedErrors();

describe('event bus', () => {
  it('makes bubbling, cancellable events with no data', () => {
    const event = createEventBus(new EventTarget()).createEvent('AdMobPassbackBanner');
    // Looks for the detail property itself, as a CustomEvent would have one even when no data was
    // given.
    expect([event.type, event.bubbles, event.cancelable, 'detail' in event]).toEqual(['AdMobPassbackBanner', true, true, false]);
  });

  it('runs every listener of the name, in registration order, before dispatch returns', () => {
    const bus = createEventBus(new EventTarget());
    const order: string[] = [];
    bus.listen('x', () => order.push('first'));
    bus.listen('y', () => order.push('other name'));
    bus.listen('x', () => order.push('second'));
    bus.dispatch(bus.createEvent('x'));
    order.push('after dispatch');
    // "after dispatch" comes last only because dispatch is synchronous; the listener for y must
    // not appear at all.
    expect(order).toEqual(['first', 'second', 'after dispatch']);
  });

  it('dispatches one event again and again', () => {
    const bus = createEventBus(new EventTarget());
    let heard = 0;
    bus.listen('x', () => heard++);
    const event = bus.createEvent('x');
    bus.dispatch(event);
    bus.dispatch(event);
    expect(heard).toBe(2);
  });

  it('keeps a listener exception on the bus: reported, later listeners run, the dispatcher goes on', () => {
    start();
    const bus = createEventBus(document);
    const failure = new Error('listener failed');
    const ran: string[] = [];
    bus.listen('quillo-test-throw', () => {
      throw failure;
    });
    bus.listen('quillo-test-throw', () => ran.push('next listener'));
    // The DOM reports a listener's exception globally instead of throwing it at the dispatcher, so
    // the error turns up in reported.
    expect(() => bus.dispatch(bus.createEvent('quillo-test-throw'))).not.toThrow();
    expect(ran).toEqual(['next listener']);
    expect(reported).toEqual([failure]);
  });
});

/*
 * Checks who is told of a change when listeners leave before, during or all at once, using a
 * counter that publishes its value plus one.
 */
import { SnapshotStore } from './snapshot-store';

/**
 * publish and forgetListeners are protected, so a subclass has to expose them.
 */
class Counter extends SnapshotStore<number> {
  constructor() {
    super(0);
  }
  bump() {
    this.publish(this.snapshot + 1);
  }
  forget() {
    this.forgetListeners();
  }
}

test('each change is a new snapshot, told to every listener until it unsubscribes', () => {
  const c = new Counter();
  const seen: number[] = [];
  const off = c.subscribe(() => seen.push(c.getSnapshot()));
  c.bump();
  c.bump();
  off();
  c.bump();
  expect(seen).toEqual([1, 2]);
  expect(c.getSnapshot()).toBe(3);
});

test('a listener that unsubscribes another while told does not keep that one from this change', () => {
  const c = new Counter();
  const told: string[] = [];
  // Starts as a no-op because the first listener refers to it before the second subscription
  // exists.
  let offSecond = () => {};
  c.subscribe(() => {
    told.push('first');
    offSecond();
  });
  offSecond = c.subscribe(() => told.push('second'));
  c.bump();
  c.bump();
  // publish loops over a copy of the listeners, so 'second' still hears the first bump and misses
  // only the next.
  expect(told).toEqual(['first', 'second', 'first']);
});

test('once its listeners are forgotten it still changes but tells nobody', () => {
  const c = new Counter();
  const listener = jest.fn();
  c.subscribe(listener);
  c.forget();
  c.bump();
  expect(listener).not.toHaveBeenCalled();
  expect(c.getSnapshot()).toBe(1);
});

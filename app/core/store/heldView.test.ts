/*
 * Checks a view laid over a store that can be held: listeners are told of changes at once, or in
 * one go after a hold.
 */
import { configureStore } from '@reduxjs/toolkit';

import { heldView } from './heldView';

type Counter = { count: number };
/**
 * Any other action returns the same state object, so it counts as no change.
 */
const reducer = (state: Counter = { count: 0 }, action: { type: string }) =>
  action.type === 'add' ? { count: state.count + 1 } : state;

function setUp() {
  const store = configureStore({ reducer });
  const view = heldView(store);
  // Returns the count it sees when called, so the mock's results show what a listener would read
  // at that moment.
  const heard = jest.fn(() => view.store.getState().count);
  view.store.subscribe(heard);
  return { store, view, heard };
}

describe('heldView', () => {
  it('passes every change through at once while not held', () => {
    const { view, heard } = setUp();
    view.store.dispatch({ type: 'add' });
    view.store.dispatch({ type: 'add' });
    expect(heard.mock.results.map((result) => result.value)).toEqual([1, 2]);
    expect(view.store.getState()).toEqual({ count: 2 });
  });

  it('keeps the screens on the state of the hold, and hands them every change at the release in one', () => {
    const { store, view, heard } = setUp();
    view.hold();
    store.dispatch({ type: 'add' });
    // A dispatch through the held view still reaches the real store; only reading and telling are
    // held back.
    view.store.dispatch({ type: 'add' });
    expect(store.getState()).toEqual({ count: 2 });
    expect(view.store.getState()).toEqual({ count: 0 });
    expect(heard).not.toHaveBeenCalled();
    view.release();
    expect(heard.mock.results.map((result) => result.value)).toEqual([2]);
    store.dispatch({ type: 'add' });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // With one change, the second hold tells the listener and the release has nothing left to tell.
  // That is why the expected number of calls equals adds.
  it.each([
    ['a new hold shows what came during the last one', 1],
    ['a release with nothing new tells no one', 0],
  ])('%s', (_name, adds) => {
    const { store, view, heard } = setUp();
    view.hold();
    for (let i = 0; i < adds; i += 1) store.dispatch({ type: 'add' });
    view.hold();
    view.release();
    expect(heard).toHaveBeenCalledTimes(adds);
    expect(view.store.getState()).toEqual({ count: adds });
  });

  it('stops telling a listener that unsubscribed', () => {
    const { view } = setUp();
    const listener = jest.fn();
    const stop = view.store.subscribe(listener);
    stop();
    view.store.dispatch({ type: 'add' });
    expect(listener).not.toHaveBeenCalled();
  });
});

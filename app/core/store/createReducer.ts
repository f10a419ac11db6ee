import type { Action } from './actionTypes';

export type Handler<S> = (state: S, action: Action) => S;

/**
 * One slice's handler. An action the table does not own returns the same
 * value, so readers that compare by identity see no change.
 */
export function createReducer<S>(initialState: S, handlers: Record<string, Handler<S>>) {
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initialState : state;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    if (handler) return handler(current, action);
    return current;
  };
}

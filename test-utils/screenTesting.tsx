// For the tests of the menu and the operator's pages: renders a screen under
// a fresh store, with a navigation handle that records where it was sent.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setTransport, type Fetch } from '../app/core/api';
import type { Position, TokenRecord } from '../app/core/records';
import { ActionCreators, createAppStore } from '../app/core/store';
import { memoryStorage } from './renderWithProviders';

export const realTransport: Fetch = (input, init) => fetch(input, init);

export function renderScreen(
  ui: (navigation: { navigate: jest.Mock; goBack: jest.Mock; dispatch: jest.Mock }) => ReactElement,
  { token, location, transport }: { token?: TokenRecord; location?: Position; transport?: Fetch } = {},
) {
  if (transport) setTransport(transport);
  const { store } = createAppStore({ storage: memoryStorage() });
  if (token) store.dispatch(ActionCreators.saveToken(token));
  if (location) store.dispatch(ActionCreators.setLocation(location));
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  const view = render(<Provider store={store}>{ui(navigation)}</Provider>);
  return {
    ...view,
    store,
    navigation,
    dispatch: (action: Parameters<typeof store.dispatch>[0]) => act(() => void store.dispatch(action)),
  };
}

// Requests a test left unanswered: each would hold its time limit's timer
// (15 or 20 s) open past the test, and keep Jest's worker from exiting.
const unanswered = new Set<() => void>();

afterEach(async () => {
  await act(async () => {
    for (const fail of unanswered) fail();
    unanswered.clear();
    await Promise.resolve();
  });
});

/** A transport whose answers the test releases one by one, to test their order and timing. */
export function heldTransport() {
  const pending: { url: string; answer: (body: unknown, status?: number) => void; fail: () => void }[] = [];
  const transport: Fetch = (url) =>
    new Promise<Response>((resolve, reject) => {
      const fail = () => reject(new TypeError('Network request failed'));
      unanswered.add(fail);
      pending.push({
        url,
        answer: (body, status = 200) => {
          unanswered.delete(fail);
          resolve(new Response(JSON.stringify(body), { status }));
        },
        fail: () => {
          unanswered.delete(fail);
          fail();
        },
      });
    });
  return { transport, pending };
}

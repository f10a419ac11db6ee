import type { PushService } from './push.types';

export type * from './push.types';

// The browser build has no push service: nothing is sent and nothing opens.
export const push: PushService = {
  initialize: () => undefined,
  addOpenedHandler: () => () => undefined,
  configure: () => undefined,
};

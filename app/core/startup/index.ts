export * from './askedRefresh';
export * from './connectivity';
export * from './datasets';
export * from './fallbackSettings';
export * from './freshness';
export * from './localStore';
export * from './location';
export * from './messages';
export * from './refresh';
export * from './session';

export * from './startUp';

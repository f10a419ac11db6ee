export * from './types';
export * from './lists';
export * from './intake';
export * from './text';

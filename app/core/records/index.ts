export * from './types';
export * from './lists';
export * from './numbers';
export * from './intake';
export * from './text';
export * from './phoneNumbers';
export * from './forecast';
export * from './rateSections';

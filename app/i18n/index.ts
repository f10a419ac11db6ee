export * from './texts';
export * from './current';

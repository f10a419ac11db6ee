export * from './texts';
export * from './current';
export * from './names';

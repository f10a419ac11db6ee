// The console is the only log this app keeps.
export interface Log {
  info(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export const log: Log = {
  info: (...values) => console.log(...values),
  error: (...values) => console.warn(...values),
};

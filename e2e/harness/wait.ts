/** Long enough for a cold start on a slow CI machine; no assertion depends on it. */
export const WAIT_MS = 30_000;

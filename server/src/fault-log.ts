// A fault that every request meets (a database out of reach, a full disk) would
// write one line per request, thousands a second. Each kind of fault is said at
// once, then at most once a minute, with how many times it came in between.
import type { FastifyBaseLogger } from 'fastify';

export const FAULT_LOG_INTERVAL_MS = 60_000;

type Level = 'warn' | 'error';

export class FaultLog {
  #said = new Map<string, { at: number; since: number }>();

  constructor(
    private readonly log: () => FastifyBaseLogger,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Logs `line` unless a line of the same `kind` was logged less than a minute ago. */
  say(level: Level, kind: string, line: string, fields: Record<string, unknown> = {}): void {
    const now = this.now();
    const said = this.#said.get(kind);
    if (said && now - said.at < FAULT_LOG_INTERVAL_MS) {
      said.since++;
      return;
    }
    this.#said.set(kind, { at: now, since: 0 });
    if (this.#said.size > 1000) this.#said.delete(this.#said.keys().next().value!);
    const repeated = said?.since ? { repeated: said.since } : {};
    this.log()[level]({ ...fields, ...repeated }, line);
  }
}

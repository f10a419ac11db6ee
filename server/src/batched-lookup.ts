/**
 * Lookups by key sent to a database server together: a key asked for while
 * the previous batch is on its way waits for the next one, which is sent when
 * that one is back. Every answer comes from a query sent after it was asked
 * for, so nothing committed before the ask is missed; under load one round
 * trip answers many requests.
 */
export class BatchedLookup<K, V> {
  #pending = new Map<K, { resolve: (value: V | undefined) => void; reject: (error: unknown) => void }[]>();
  #inFlight = false;

  constructor(private readonly run: (keys: K[]) => Promise<Map<K, V>>) {}

  get(key: K): Promise<V | undefined> {
    return new Promise((resolve, reject) => {
      const waiting = this.#pending.get(key);
      if (waiting) waiting.push({ resolve, reject });
      else this.#pending.set(key, [{ resolve, reject }]);
      if (!this.#inFlight) this.#send();
    });
  }

  #send(): void {
    const batch = this.#pending;
    this.#pending = new Map();
    this.#inFlight = true;
    this.run([...batch.keys()])
      .then(
        (found) => {
          for (const [key, waiting] of batch) for (const { resolve } of waiting) resolve(found.get(key));
        },
        (error: unknown) => {
          for (const waiting of batch.values()) for (const { reject } of waiting) reject(error);
        },
      )
      .finally(() => {
        this.#inFlight = false;
        if (this.#pending.size > 0) this.#send();
      });
  }
}

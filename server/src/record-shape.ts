// The shape every published record must keep, whatever its dataset: not too deep to
// print or store, and no member that could change an object's prototype.

/** Levels of objects and lists a record may have, itself included. */
export const MAX_NESTING = 32;

/** Whether a value nests objects and lists more than `max` levels deep (counted without recursion). */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (current === null || typeof current !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(current)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

// Names that would change an object's prototype when a record is copied into
// one by assignment (in the app, or in any script of the operator's).
export const FORBIDDEN_MEMBERS = ['__proto__'];

/** A member named "__proto__", or "constructor" holding "prototype", anywhere in a value (looked for without recursion). */
export function poisonedMember(value: unknown): string | undefined {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const current = stack.pop();
    if (current === null || typeof current !== 'object') continue;
    for (const [key, child] of Object.entries(current)) {
      if (FORBIDDEN_MEMBERS.includes(key)) return key;
      if (key === 'constructor' && child !== null && typeof child === 'object' && Object.hasOwn(child, 'prototype'))
        return 'constructor.prototype';
      if (child !== null && typeof child === 'object') stack.push(child);
    }
  }
  return undefined;
}

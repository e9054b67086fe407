import { logError } from './log';

/** Runs the callback once, 100 ms from now; the caller goes on at once and nothing waits for it. */
export function delayed(callback: () => unknown, ms = 100): void {
  setTimeout(() => {
    Promise.resolve()
      .then(callback)
      .catch((e: unknown) => logError('delayed call failed', e));
  }, ms);
}

/** True when the value is present. */
export function toBool(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The predicate that holds for every flag different from `b`. */
export function notEqual(b: boolean): (other: boolean) => boolean {
  return (other) => other !== b;
}

/**
 * Maps lazily with each element's own position. (Looking the position up by equality would give
 * equal elements the first one's index and cost quadratic time.)
 */
export function* mapWithIndex<E, R>(list: Iterable<E>, f: (element: E, index: number) => R): Generator<R> {
  let i = 0;
  for (const e of list) yield f(e, i++);
}

/** Absent when the value is absent, else `f(value)`. */
export function runNotNull<T, R>(value: T | null | undefined, f: (value: T) => R): R | undefined {
  return value === undefined || value === null ? undefined : f(value);
}

/** The text with its first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

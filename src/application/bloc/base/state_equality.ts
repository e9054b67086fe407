/** A record's value as text: its JSON when it has one, else the value itself. */
const recordText = (v: unknown) => JSON.stringify(typeof (v as { toJson?: unknown }).toJson === 'function' ? (v as { toJson(): unknown }).toJson() : v);

/** Two records of a state are the same when they are one object or hold the same values. */
export function sameRecord<T>(a: T | undefined, b: T | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return recordText(a) === recordText(b);
}

/** Lists of records compare entry by entry, in order. */
export function sameRecords<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  return a.every((x, i) => sameRecord(x, b[i]));
}

/** How an argument's value is written in the text form of its record. */
export type ArgKind = 'text' | 'int' | 'flag' | 'record' | 'list' | 'enum';

/** One argument of a route, in table order. */
export interface ArgField {
  readonly name: string;
  readonly kind: ArgKind;
  /** The type named in the table ("FileDetailModel", "TransferIndex"); enums print through it. */
  readonly typeName: string;
  /** Must be given whenever an arguments record is given. */
  readonly required: boolean;
  /** Used when the value is not given, and when the route is opened by path alone. */
  readonly defaultValue?: unknown;
}

/** An arguments record: the optional view key and the page's arguments, with its text form. */
export type ArgsRecord<T> = Readonly<T> & { readonly key?: string; readonly recordName: string; toString(): string };

function valueText(field: ArgField | undefined, v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (field?.kind === 'enum' && typeof v === 'string') return `${field.typeName}.${v}`;
  if (Array.isArray(v)) return `[${v.map((e) => valueText(undefined, e)).join(', ')}]`;
  if (typeof v === 'object') {
    const own = (v as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(v);
    return JSON.stringify(v);
  }
  return String(v);
}

/** "TreatyPageRouteArgs{key: null, privacy: true}": the record name, then every field in order. */
export function argsText(recordName: string, fields: readonly ArgField[], values: Readonly<Record<string, unknown>>): string {
  const parts = [`key: ${valueText(undefined, values.key)}`, ...fields.map((f) => `${f.name}: ${valueText(f, values[f.name])}`)];
  return `${recordName}{${parts.join(', ')}}`;
}

/** Builds the frozen record: given values, defaults for the rest, and the text form. */
export function makeArgs<T>(recordName: string, fields: readonly ArgField[], given: Readonly<Record<string, unknown>>): ArgsRecord<T> {
  const values: Record<string, unknown> = { key: given.key };
  for (const f of fields) {
    const v = given[f.name];
    values[f.name] = v === undefined ? cloneDefault(f.defaultValue) : v;
  }
  Object.defineProperty(values, 'recordName', { value: recordName, enumerable: false });
  Object.defineProperty(values, 'toString', { value: () => argsText(recordName, fields, values), enumerable: false });
  return Object.freeze(values) as ArgsRecord<T>;
}

function cloneDefault(v: unknown): unknown {
  return Array.isArray(v) ? Object.freeze([...v]) : v;
}

/** The names of required fields missing from `given`; the route cannot be built without them. */
export function missingRequired(fields: readonly ArgField[], given: Readonly<Record<string, unknown>> | undefined): string[] {
  return fields.filter((f) => f.required && f.defaultValue === undefined && (given === undefined || !(f.name in given))).map((f) => f.name);
}

const field = (kind: ArgKind, typeName: string, required: boolean) => (name: string, defaultValue?: unknown): ArgField =>
  defaultValue === undefined ? { name, kind, typeName, required } : { name, kind, typeName, required, defaultValue };

/** Field helpers for the route table. */
export const req = {
  text: field('text', 'String', true),
  int: field('int', 'int', true),
  flag: field('flag', 'bool', true),
  record: (name: string, typeName: string) => field('record', typeName, true)(name),
  enum: (name: string, typeName: string) => field('enum', typeName, true)(name),
  list: (name: string, typeName: string) => field('list', typeName, true)(name),
};
export const opt = {
  text: field('text', 'String', false),
  int: field('int', 'int', false),
  flag: field('flag', 'bool', false),
  record: (name: string, typeName: string) => field('record', typeName, false)(name),
  enum: (name: string, typeName: string, defaultValue?: string) => field('enum', typeName, false)(name, defaultValue),
  list: (name: string, typeName: string, defaultValue?: readonly unknown[]) => field('list', typeName, false)(name, defaultValue),
};

// Records whose JSON keys are column names: one field table gives decoding, encoding and the member names.
// A record shown and not stored (a server reply) may also hold lists of other records.
import { TEXT_CAPS, type TextKind } from '../core/limits';

/** int and bool columns are INTEGER, text columns TEXT; booleans are stored as 1 or 0. */
export type ColumnKind = 'int' | 'text' | 'bool';
/** Which length cap a text column has (the caps themselves are in the limits module). */
export type TextCap = TextKind;
export type ColumnValue = number | string | boolean | null;

export interface ColumnOptions {
  /** The cap of a text column; a name or title unless told. */
  readonly cap?: TextCap;
  /**
   * A column this project keeps beyond the maker's records. The maker's server does not send it, so a
   * record without it takes this default; every other column must be in every record.
   */
  readonly added?: { readonly default: ColumnValue };
}

export type Column = readonly [name: string, kind: ColumnKind, options?: ColumnOptions];

/** The record type of a list's elements: any record class. */
export interface ListElement {
  readonly prototype: object;
  fromJson(map: JsonMap): unknown;
  fromDisplay(map: JsonMap): unknown;
  fromServer(map: JsonMap): unknown;
}

export interface ListOptions {
  readonly of: ListElement;
  /** Elements past this many are dropped unread: a reply can never bring more than is shown. */
  readonly cut: number;
}

/** A list of records under one key; only in records of replies, never in a table. */
export type ListColumn = readonly [name: string, kind: 'list', options: ListOptions];
export type RecordColumn = Column | ListColumn;

/** The default of a column this project added, which a record without it takes; undefined for the maker's columns. */
export function ownFallback(column: Column): string | number | undefined {
  const value = column[2]?.added?.default;
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

type DropUnderscores<S extends string> = S extends `${infer A}_${infer B}` ? `${A}${DropUnderscores<B>}` : S;
type CamelCase<S extends string> = Uppercase<S> extends S ? Lowercase<S> : Uncapitalize<S>;
/** "Type_ID" → "typeID", "ID" → "id", "NameEN" → "nameEN". */
export type MemberName<K extends string> = CamelCase<DropUnderscores<K>>;
type KindType<K extends ColumnKind> = K extends 'int' ? number : K extends 'text' ? string : boolean;

type FieldType<F extends RecordColumn> = F extends ListColumn
  ? F[2]['of']['prototype'][]
  : F[1] extends ColumnKind
    ? KindType<F[1]>
    : never;

export type RecordFields<C extends readonly RecordColumn[]> = {
  -readonly [F in C[number] as MemberName<F[0]>]?: FieldType<F>;
};

export type JsonMap = Record<string, unknown>;

export function memberName(key: string): string {
  const joined = key.replace(/_/g, '');
  if (joined === joined.toUpperCase()) return joined.toLowerCase();
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

function describeType(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/** One value of a JSON map, type-checked; missing and null give undefined. */
export function readValue(map: JsonMap, key: string, kind: ColumnKind): number | string | boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (kind === 'int' && typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    // Past 2^53 a JSON number no longer holds the integer the server wrote.
    throw new DecodeError(`integer out of range for key "${key}": ${value}`);
  }
  const ok =
    kind === 'int'
      ? typeof value === 'number' && Number.isInteger(value)
      : kind === 'text'
        ? typeof value === 'string'
        : typeof value === 'boolean';
  if (!ok) {
    const wanted = kind === 'int' ? 'int' : kind === 'text' ? 'String' : 'bool';
    throw new DecodeError(`type '${describeType(value)}' is not a subtype of type '${wanted}?' for key "${key}"`);
  }
  return value as number | string | boolean;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new DecodeError(`${what}: expected a JSON object, got ${describeType(value)}`);
  return value;
}

export type RecordOfColumns<C extends readonly RecordColumn[]> = RecordFields<C> & { toJson(): JsonMap };

/** Cuts of a reply's own lists, by key, in place of their columns' cuts ("a page asked for 10"). */
export type ListCuts = Readonly<Record<string, number>>;

/** A record type made from a column table. */
export interface RecordClass<C extends readonly RecordColumn[]> {
  new (init?: RecordFields<C>): RecordOfColumns<C>;
  readonly columns: C;
  fromJson<T>(this: new () => T, map: JsonMap): T;
  fromRow<T>(this: new () => T, row: JsonMap): T;
  fromServer<T>(this: new () => T, map: JsonMap): T;
  fromDisplay<T>(this: new () => T, map: JsonMap, cuts?: ListCuts): T;
}

/**
 * Decodes a list whose elements must all be JSON objects; an element of another kind fails the whole
 * list. With `cut`, elements past that many are dropped unread (a display list shows a page, not more).
 */
export function decodeList<R>(value: unknown, element: { fromJson(map: JsonMap): R }, what: string, cut?: number): R[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what}: expected a JSON array`);
  const items = cut !== undefined && value.length > cut ? value.slice(0, cut) : value;
  return items.map((item, i) => element.fromJson(requireMap(item, `${what}[${i}]`)));
}

type Mode = 'fromJson' | 'fromDisplay' | 'fromServer';

/** A list column's value, its elements decoded the way their record is; undefined when absent. */
function readList(map: JsonMap, [key, , { of, cut }]: ListColumn, mode: Mode, cuts?: ListCuts): unknown[] | undefined {
  const raw = map[key];
  if (raw === undefined || raw === null) return undefined;
  return decodeList(raw, { fromJson: (m: JsonMap) => of[mode](m) }, key, cuts?.[key] ?? cut);
}

const isList = (column: RecordColumn): column is ListColumn => column[1] === 'list';

/**
 * Builds a record class from a column table. Database rows store booleans as 1/0, so `fromRow`
 * accepts those for flag columns; `fromJson` is strict, as the wire format is.
 */
export function recordClass<const C extends readonly RecordColumn[]>(columns: C): RecordClass<C> {
  // Member names are worked out once per record type: decoding and encoding run per row in a refresh.
  // A column this project added that a record lacks takes its default (the maker's server never sends it).
  const scalars = columns.filter((column): column is Column => !isList(column));
  const lists = columns.filter(isList).map((column) => [column, memberName(column[0])] as const);
  const fields = scalars.map(
    (column) => [column[0], column[1], memberName(column[0]), column[2], ownFallback(column)] as const,
  );
  const encoded = columns.map((column) => [column, memberName(column[0])] as const);
  const listsOf = (rec: object, map: JsonMap, mode: Mode, cuts?: ListCuts) => {
    const members = rec as Record<string, unknown>;
    for (const [column, member] of lists) {
      const value = readList(map, column, mode, cuts);
      if (value !== undefined) members[member] = value;
    }
  };
  class Rec {
    static readonly columns = columns;

    constructor(init?: RecordFields<C>) {
      if (init) Object.assign(this, init);
    }

    static fromJson<T extends Rec>(this: new () => T, map: JsonMap): T & RecordFields<C> {
      const rec = new this();
      const members = rec as unknown as Record<string, unknown>;
      for (const [key, kind, member, , fallback] of fields) {
        const value = readValue(map, key, kind) ?? fallback;
        if (value !== undefined) members[member] = value;
      }
      listsOf(rec, map, 'fromJson');
      return rec as T & RecordFields<C>;
    }

    /**
     * A record as the content server sends it. Every column must be there (null is an empty value):
     * a refresh writes every column of a row, so reading a missing key as empty would wipe what the
     * row held. Only a column this project added may be missing, and takes its default. Keys that
     * name no column are ignored. A text longer than its kind's cap is refused: a stored row is
     * shown and searched on every visit.
     */
    static fromServer<T extends Rec>(this: new () => T, map: JsonMap): T & RecordFields<C> {
      const rec = new this();
      const members = rec as unknown as Record<string, unknown>;
      for (const [key, kind, member, options] of fields) {
        if (!Object.hasOwn(map, key)) {
          if (!options?.added) throw new DecodeError(`missing column "${key}"`);
          if (options.added.default !== null) members[member] = options.added.default;
          continue;
        }
        const value = readValue(map, key, kind);
        if (typeof value === 'string' && value.length > TEXT_CAPS[options?.cap ?? 'name']) {
          throw new DecodeError(`"${key}" is longer than ${TEXT_CAPS[options?.cap ?? 'name']} characters`);
        }
        if (value !== undefined) members[member] = value;
      }
      listsOf(rec, map, 'fromServer');
      return rec as T & RecordFields<C>;
    }

    /**
     * A record of a list that is shown and not stored (news, the inbox, a question set): decoded as
     * `fromJson`, with every text cut to its kind's cap, and an address past its cap dropped, as a cut
     * one leads nowhere; its lists, and theirs, are cut to their caps (or to `cuts`) and decoded alike.
     */
    static fromDisplay<T extends Rec>(this: new () => T, map: JsonMap, cuts?: ListCuts): T & RecordFields<C> {
      // The scalars as the type reads them (a record type may refine `fromJson`); the lists apart, cut
      // before they are read.
      let scalarMap = map;
      if (lists.length > 0) {
        scalarMap = { ...map };
        for (const [[key]] of lists) delete scalarMap[key];
      }
      const rec = (this as unknown as { fromJson(m: JsonMap): T & RecordFields<C> }).fromJson(scalarMap);
      const members = rec as unknown as Record<string, unknown>;
      for (const [, kind, member, options] of fields) {
        const value = members[member];
        const cap = TEXT_CAPS[options?.cap ?? 'name'];
        if (kind !== 'text' || typeof value !== 'string' || value.length <= cap) continue;
        members[member] = options?.cap === 'address' ? undefined : value.slice(0, cap);
      }
      listsOf(rec, map, 'fromDisplay', cuts);
      return rec;
    }

    static fromRow<T extends Rec>(this: new () => T, row: JsonMap): T & RecordFields<C> {
      const map: JsonMap = { ...row };
      for (const [key, kind] of scalars) {
        if (kind === 'bool' && (map[key] === 0 || map[key] === 1)) map[key] = map[key] === 1;
      }
      return (this as unknown as { fromJson(m: JsonMap): T & RecordFields<C> }).fromJson(map);
    }

    /**
     * The record as the server writes it, keys in column order. An absent list, or an absent column
     * this project added (the maker's server never writes it), is left out rather than written as null.
     */
    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [column, member] of encoded) {
        const value = self[member];
        if (isList(column)) {
          if (Array.isArray(value)) out[column[0]] = value.map((r: { toJson(): JsonMap }) => r.toJson());
        } else if (value !== undefined || !column[2]?.added) {
          out[column[0]] = value ?? null;
        }
      }
      return out;
    }
  }
  return Rec as unknown as RecordClass<C>;
}

interface RowEncoding {
  members: string[];
  fallbacks: (string | number | undefined)[];
}

/** Each column list's member names and defaults, worked out once: a refresh encodes thousands of rows. */
const encodings = new WeakMap<readonly Column[], RowEncoding>();

function rowEncoding(columns: readonly Column[]): RowEncoding {
  let encoding = encodings.get(columns);
  if (!encoding) {
    encoding = { members: columns.map(([key]) => memberName(key)), fallbacks: columns.map(ownFallback) };
    encodings.set(columns, encoding);
  }
  return encoding;
}

/** The values of a record as a table row: booleans become 1 or 0, empty members null. */
export function toRowValues(record: { toJson(): JsonMap }, columns: readonly Column[]): (number | string | null)[] {
  // Read straight from the members: a refresh encodes every row it writes, and building a JSON map
  // per row only to read it back cost a fifth of a browser refresh.
  const values = record as unknown as Record<string, unknown>;
  const { members, fallbacks } = rowEncoding(columns);
  const row = new Array<number | string | null>(members.length);
  for (let i = 0; i < members.length; i++) {
    const v = values[members[i]] ?? fallbacks[i];
    row[i] = v === undefined || v === null ? null : typeof v === 'boolean' ? (v ? 1 : 0) : (v as number | string);
  }
  return row;
}

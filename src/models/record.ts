import { types, type IAnyModelType, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { parseServiceDateTime } from '@/services/format/dates';
import { isObject, jsonKind, type JsonKind, type ReadObserver } from '@/services/format/json';

/**
 * Records mirror the service's JSON letter for letter. The service is not strict about
 * member types (numbers arrive as texts, lists as objects), and one odd member must never
 * throw or sink a whole list, so every record is described once by field kinds and built
 * through `fromJSON`, which keeps a value only when it converts cleanly.
 */
/** `form: 'date'` marks a text the app reads as a service date-time. */
type TextField = { kind: 'text'; def: string | null; form?: 'date' };
type NumberField = { kind: 'number'; def: number | null };
type BooleanField = { kind: 'boolean'; def: boolean | null };
type ListField<M extends IAnyModelType> = { kind: 'list'; of: RecordDef<M> };
type NestedField<M extends IAnyModelType> = { kind: 'nested'; of: RecordDef<M> };
type Field =
  TextField | NumberField | BooleanField | ListField<IAnyModelType> | NestedField<IAnyModelType>;

export const text = (def: string | null = null): TextField => ({ kind: 'text', def });
/** A date-time text ("YYYY-MM-DDTHH:mm:ss"): kept as it comes, read when a screen shows it. */
export const date = (): TextField => ({ kind: 'text', def: null, form: 'date' });
export const num = (def: number | null = null): NumberField => ({ kind: 'number', def });
export const bool = (def: boolean | null = null): BooleanField => ({ kind: 'boolean', def });
export const list = <M extends IAnyModelType>(of: RecordDef<M>): ListField<M> => ({
  kind: 'list',
  of,
});
export const nested = <M extends IAnyModelType>(of: RecordDef<M>): NestedField<M> => ({
  kind: 'nested',
  of,
});

const textType = (def: string | null) => types.optional(types.maybeNull(types.string), def);
const numberType = (def: number | null) => types.optional(types.maybeNull(types.number), def);
const booleanType = (def: boolean | null) => types.optional(types.maybeNull(types.boolean), def);
const listType = <M extends IAnyModelType>(m: M) => types.array(m);
const nestedType = <M extends IAnyModelType>(m: M) => types.optional(m, {});

type MstOf<F> = F extends { kind: 'text' }
  ? ReturnType<typeof textType>
  : F extends { kind: 'number' }
    ? ReturnType<typeof numberType>
    : F extends { kind: 'boolean' }
      ? ReturnType<typeof booleanType>
      : F extends ListField<infer M>
        ? ReturnType<typeof listType<M>>
        : F extends NestedField<infer M>
          ? ReturnType<typeof nestedType<M>>
          : never;

type Props<F extends Record<string, Field>> = { [K in keyof F]: MstOf<F[K]> };

export interface RecordDef<M extends IAnyModelType> {
  Model: M;
  fields: Record<string, Field>;
  /**
   * A snapshot of the record made from any value; never throws. `observe` hears of every
   * member it did not take as it came, and of members it does not read.
   */
  fromJSON(json: unknown, observe?: ReadObserver): SnapshotIn<M>;
  /** Records of a list made from any value: a non-list gives the empty list. */
  listFromJSON(json: unknown, observe?: ReadObserver): SnapshotIn<M>[];
}

function mstType(field: Field) {
  switch (field.kind) {
    case 'text':
      return textType(field.def);
    case 'number':
      return numberType(field.def);
    case 'boolean':
      return booleanType(field.def);
    case 'list':
      return listType(field.of.Model);
    case 'nested':
      return nestedType(field.of.Model);
  }
}

const JSON_KIND: Record<Field['kind'], JsonKind> = {
  text: 'text',
  number: 'number',
  boolean: 'boolean',
  list: 'list',
  nested: 'object',
};

/** The same observer, with the findings' paths taken one member deeper. */
const under = (observe: ReadObserver | undefined, member: string): ReadObserver | undefined =>
  observe && ((finding) => observe({ ...finding, path: [member, ...finding.path] }));

/** Tells `observe` how a member was read, when it was not taken as it came. */
function judge(field: Field, sent: unknown, value: unknown, observe: ReadObserver): void {
  const expected = JSON_KIND[field.kind];
  const kind = jsonKind(sent);
  if (kind === 'absent') observe({ path: [], kind: 'missing', expected, sent: kind });
  else if (value === undefined) observe({ path: [], kind: 'unreadable', expected, sent: kind });
  else if (kind !== 'null' && kind !== expected) {
    observe({ path: [], kind: 'converted', expected, sent: kind });
  } else if (
    field.kind === 'text' &&
    field.form === 'date' &&
    typeof value === 'string' &&
    parseServiceDateTime(value) === null
  ) {
    observe({ path: [], kind: 'form', expected: 'date', sent: kind });
  }
}

/**
 * The cleanly converted value of a member, or undefined to leave the default. `observe` hears
 * how it was read when it was not taken as it came.
 */
export function convert(field: Field, v: unknown, observe?: ReadObserver): unknown {
  const value = convertValue(field, v, observe);
  if (observe) judge(field, v, value, observe);
  return value;
}

function convertValue(field: Field, v: unknown, observe: ReadObserver | undefined): unknown {
  if (v === undefined) return undefined;
  switch (field.kind) {
    case 'text':
      if (v === null || typeof v === 'string') return v;
      if (typeof v === 'number' && Number.isFinite(v)) return String(v);
      if (typeof v === 'boolean') return String(v);
      return undefined;
    case 'number':
      if (v === null) return null;
      if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
      if (typeof v === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) {
        // "1e999" matches the pattern yet reads as Infinity, which no figure can be.
        const n = Number(v);
        return Number.isFinite(n) ? n : undefined;
      }
      return undefined;
    case 'boolean':
      if (v === null || typeof v === 'boolean') return v;
      if (v === 'true' || v === 'True') return true;
      if (v === 'false' || v === 'False') return false;
      return undefined;
    case 'list':
      return Array.isArray(v) ? field.of.listFromJSON(v, observe) : undefined;
    case 'nested':
      return isObject(v) ? field.of.fromJSON(v, observe) : undefined;
  }
}

export function defineRecord<F extends Record<string, Field>>(name: string, fields: F) {
  const props = Object.fromEntries(
    Object.entries(fields).map(([key, field]) => [key, mstType(field)]),
  ) as unknown as Props<F>;
  const Model = types.model(name, props);
  const def: RecordDef<typeof Model> = {
    Model,
    fields,
    fromJSON(json, observe) {
      const out: Record<string, unknown> = {};
      if (!isObject(json)) {
        observe?.({ path: [], kind: 'unreadable', expected: 'object', sent: jsonKind(json) });
        return out as SnapshotIn<typeof Model>;
      }
      for (const [key, field] of Object.entries(fields)) {
        const value = convert(field, json[key], under(observe, key));
        if (value !== undefined) out[key] = value;
      }
      if (observe) {
        for (const [key, v] of Object.entries(json)) {
          if (Object.hasOwn(fields, key)) continue;
          observe({ path: [key], kind: 'unread', sent: jsonKind(v) });
        }
      }
      return out as SnapshotIn<typeof Model>;
    },
    listFromJSON(json, observe) {
      if (!Array.isArray(json)) {
        observe?.({ path: [], kind: 'unreadable', expected: 'list', sent: jsonKind(json) });
        return [];
      }
      const item = under(observe, '[]');
      return json.flatMap((v) => {
        if (isObject(v)) return [def.fromJSON(v, item)];
        item?.({ path: [], kind: 'unreadable', expected: 'object', sent: jsonKind(v) });
        return [];
      });
    },
  };
  return def;
}

export type RecordOf<D> = D extends RecordDef<infer M> ? Instance<M> : never;

import type { Field, FieldValue } from './json_fields';
import { JsonReadError } from './json_read_error';
import { deepEquals, deepHash, textOf, type ValueModel } from './json_values';

export type Schema = Record<string, Field<unknown>>;
export type Values<S extends Schema> = { [K in keyof S]: FieldValue<S[K]> };
type MutableValues<S extends Schema> = { -readonly [K in keyof S]: FieldValue<S[K]> };

interface Entry {
  member: string;
  key: string;
  field: Field<unknown>;
}

interface Meta {
  name: string;
  entries: Entry[];
  text: Entry[];
}

const META = Symbol('jsonModelMeta');

/** Member name to its JSON key: "imgUrlsList" → "img_urls_list". */
export function snakeKey(member: string): string {
  return member.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

function metaOf(o: object): Meta {
  return (o.constructor as unknown as { [META]: Meta })[META];
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Base of the JSON models. Members are declared once as a schema of fields (see
 * `defineModel`); reading, writing, the text form, equality and the hash all follow from it.
 */
export abstract class JsonModel implements ValueModel {
  constructor(values: object) {
    const v = values as Record<string, unknown>;
    for (const e of metaOf(this).entries) (this as Record<string, unknown>)[e.member] = v[e.member];
  }

  /** Every field under its key in field order; nested models stay model objects. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const e of metaOf(this).entries) out[e.key] = (this as Record<string, unknown>)[e.member];
    return out;
  }

  /** Lets JSON.stringify serialise models (and models nested in `toJson` maps). */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toString(): string {
    const meta = metaOf(this);
    const self = this as Record<string, unknown>;
    const parts = meta.text.map((e) => {
      const v = self[e.member];
      return `${e.member}: ${e.field.text ? e.field.text(v) : textOf(v)}`;
    });
    return `${meta.name}(${parts.join(', ')})`;
  }

  /** Same class (a subclass counts) and deeply equal `toJson` maps. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof (this.constructor as abstract new (...a: never[]) => unknown))) return false;
    return deepEquals(this.toJson(), (other as JsonModel).toJson());
  }

  /**
   * Over the text form's members in order (two swapped values hash apart); lists and maps by
   * content, so equal models hash alike.
   */
  get hashCode(): number {
    let h = 17;
    const self = this as Record<string, unknown>;
    for (const e of metaOf(this).text) h = (Math.imul(h, 31) + deepHash(self[e.member])) | 0;
    return h;
  }
}

type AnyModelCtor = abstract new (...args: never[]) => JsonModel;

export interface ModelStatics<S extends Schema> {
  readonly schema: S;
  /** Path-aware reader; `path` prefixes the key named by a read error. */
  readJson(json: unknown, path?: string): unknown;
  fromJson<T>(this: abstract new (...args: never[]) => T, json: unknown): T;
}

export interface ModelOptions<M extends string> {
  /** Members of the text form and the hash, in order, when not all of them. */
  text?: readonly M[];
  /** JSON keys that aren't the member's snake form ("page1" sent as "page_1"). */
  keys?: Partial<Record<M, string>>;
}

function build(name: string, schema: Schema, options: ModelOptions<string> | undefined, Base: AnyModelCtor): unknown {
  // A subclass keeps the keys its base was given.
  const baseMeta = (Base as unknown as { [META]?: Meta })[META];
  const inherited = new Map(baseMeta?.entries.map((e) => [e.member, e.key]));
  const keyOf = (member: string) => options?.keys?.[member] ?? inherited.get(member) ?? snakeKey(member);
  const entries: Entry[] = Object.entries(schema).map(([member, field]) => ({ member, key: keyOf(member), field }));
  const text = options?.text;
  const byMember = new Map(entries.map((e) => [e.member, e]));
  const textEntries = text ? text.map((m) => byMember.get(m)!) : entries;
  const Concrete = Base as unknown as new (values: object) => JsonModel;
  class Model extends Concrete {
    static readonly schema = schema;
    static readonly [META]: Meta = { name, entries, text: textEntries };

    static readJson(json: unknown, path = ''): unknown {
      if (!isJsonObject(json)) throw new JsonReadError(path || '(root)', 'an object', json);
      const values: Record<string, unknown> = {};
      for (const e of entries) {
        const raw = Object.hasOwn(json, e.key) ? json[e.key] : undefined;
        values[e.member] = e.field.read(raw, path ? `${path}.${e.key}` : e.key);
      }
      return new this(values);
    }

    static fromJson(json: unknown): unknown {
      // biome-ignore lint/complexity/noThisInStatic: reads with the subclass's reader (Question dispatches by kind)
      return (this as unknown as { readJson(j: unknown): unknown }).readJson(json);
    }
  }
  return Model;
}

/**
 * Declares a model: `class Plan extends defineModel('Plan', { id: F.stringOrNull, ... }) {}`.
 * Field order is the order of `toJson`, of the reads and (unless `text` says otherwise) of the text form.
 */
export function defineModel<const S extends Schema>(
  name: string,
  schema: S,
  options?: ModelOptions<Extract<keyof S, string>>,
): ModelStatics<S> & (new (values: Values<S>) => JsonModel & Readonly<Values<S>>) {
  return build(name, schema, options, JsonModel as unknown as AnyModelCtor) as never;
}

/** The same, for a model whose members its screens update in place (a message marked read). */
export function defineMutableModel<const S extends Schema>(
  name: string,
  schema: S,
  options?: ModelOptions<Extract<keyof S, string>>,
): ModelStatics<S> & (new (values: Values<S>) => JsonModel & MutableValues<S>) {
  return build(name, schema, options, JsonModel as unknown as AnyModelCtor) as never;
}

/** A model that extends another one: the base's fields come first, then `schema`'s. */
export function extendModel<B extends AnyModelCtor & { readonly schema: Schema }, const S extends Schema>(
  base: B,
  name: string,
  schema: S,
  options?: ModelOptions<Extract<keyof (B['schema'] & S), string>>,
): ModelStatics<B['schema'] & S> & (new (values: Values<B['schema'] & S>) => InstanceType<B> & Readonly<Values<S>>) {
  return build(name, { ...base.schema, ...schema }, options, base) as never;
}

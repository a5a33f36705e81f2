import { hashOf, type JsonMap } from '@vel/core';

function isModel(v: unknown): v is ValueModel {
  return v instanceof ValueModel;
}

/** A stable text of a value: models by their keys in order, plain maps by sorted keys. */
function canonical(v: unknown): string {
  if (isModel(v)) return canonical(v.toJson());
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((v as JsonMap)[k])}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

function camel(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function textOf(v: unknown, isDouble: boolean): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' && isDouble && Number.isInteger(v)) return `${v}.0`;
  if (Array.isArray(v)) return `[${v.map((e) => textOf(e, false)).join(', ')}]`;
  if (isModel(v)) return v.toString();
  if (typeof v === 'object') {
    return `{${Object.entries(v)
      .map(([k, e]) => `${k}: ${textOf(e, false)}`)
      .join(', ')}}`;
  }
  return String(v);
}

/**
 * Base of the course's JSON models: equality over the `toJson` maps (deep, lists in order), a
 * hash that agrees with it, and the text form "Name(member: value, ...)".
 */
export abstract class ValueModel {
  protected abstract get modelName(): string;
  /** Keys held as doubles, printed with ".0" when whole. */
  protected get doubleKeys(): readonly string[] {
    return [];
  }

  abstract toJson(): JsonMap;

  /** Lets JSON.stringify write nested models. */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!isModel(other) || other.constructor !== this.constructor) return false;
    return canonical(this) === canonical(other);
  }

  get hashCode(): number {
    return hashOf(canonical(this));
  }

  toString(): string {
    const doubles = this.doubleKeys;
    const parts = Object.entries(this.toJson()).map(([k, v]) => `${camel(k)}: ${textOf(v, doubles.includes(k))}`);
    return `${this.modelName}(${parts.join(', ')})`;
  }
}

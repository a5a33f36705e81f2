/*
 * Turns the evaluation service's JSON into typed values and back. Each class has one table that
 * pairs a JSON key with a member and a field reader, and that table drives reading, writing,
 * equality and hash alike. Reading enters at `HivoiceResult.fromJson`, goes through `readTable`,
 * and descends from lines to words to subwords through the list fields. The tables refer to the
 * classes while the module loads, so the inner types have to be declared before the outer ones.
 */
import { F, type Field, JsonReadError } from '@vel/core';
import { dequal } from 'dequal';

// The evaluation answer. Keys are the service's own spelling, so each table names them.
type Table = readonly (readonly [key: string, member: string, field: Field<unknown>])[];

/** Reads an object by its table, key by key; a wrong type anywhere fails the whole read. */
function readTable(table: Table, json: unknown, path: string): Record<string, unknown> {
  // Null and arrays also have the type "object", so both need a check of their own.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new JsonReadError(path || '(root)', 'an object', json);
  const o = json as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, member, field] of table) {
    // An absent or merely inherited key is read as undefined, which leaves the default to the
    // field. The path grows with each level, so an error names the place: `score` under `a` is
    // reported as `a.score`.
    out[member] = field.read(Object.hasOwn(o, key) ? o[key] : undefined, path ? `${path}.${key}` : key);
  }
  return out;
}

/**
 * A 32-bit hash over the UTF-16 units; "hi" gives 104 * 31 + 105 = 3329, and an empty text gives
 * 0. `Math.imul` and `| 0` wrap on overflow, where plain multiplication would lose the low digits
 * on long texts.
 */
function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** Writing, equality and hash follow the table: equal when the written objects are deeply equal. */
abstract class HivoiceValue {
  protected abstract get table(): Table;

  /**
   * Follows the table's order and writes every key, including those whose value is null. List
   * elements that are values themselves are written as plain objects, which the deep comparison
   * and the hash build on.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key, member] of this.table) {
      const v = self[member];
      out[key] = Array.isArray(v) ? v.map((e) => (e instanceof HivoiceValue ? e.toJson() : e)) : v;
    }
    return out;
  }

  /**
   * `JSON.stringify` looks for this name, so a value passed to it is written with the service's
   * keys instead of the member names.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * Both sides must be of the same class, so a word never equals a line even if their contents
   * agreed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HivoiceValue && other.constructor === this.constructor && dequal(this.toJson(), other.toJson())
    );
  }

  /**
   * Equal values write the same keys in the same order, hence the same text and the same hash. The
   * whole tree is written anew on each access.
   */
  get hashCode(): number {
    return stringHash(JSON.stringify(this.toJson()));
  }
}

const real = F.numberOrNull;
const int = F.intOrNull;
const text = F.stringOrNull;

/**
 * Each row holds the service's key, the member it fills and its reader. A new field needs both a
 * row here and a member in the class: without the row the member stays undefined.
 */
const SUBWORD: Table = [
  ['begin', 'begin', real],
  ['end', 'end', real],
  ['subtext', 'subtext', text],
  ['volume', 'volume', real],
];

/** One phone of a word. */
export class Subword extends HivoiceValue {
  /**
   * The `!` is sound because instances are filled by `Object.assign` in `readJson`; calling the
   * constructor alone leaves the members undefined.
   */
  readonly begin!: number | null;
  readonly end!: number | null;
  readonly subtext!: string | null;
  readonly volume!: number | null;
  protected get table(): Table {
    return SUBWORD;
  }
  static readJson(json: unknown, path = ''): Subword {
    return Object.assign(new Subword(), readTable(SUBWORD, json, path));
  }
}

const WORD: Table = [
  ['begin', 'begin', real],
  ['end', 'end', real],
  ['score', 'score', F.doubleOr(0)],
  ['subwords', 'subwords', F.listOrNull(F.model(Subword))],
  ['text', 'text', text],
  ['type', 'type', F.intOr(1)],
  ['volume', 'volume', real],
  ['StressOfWord', 'stressOfWord', int],
  ['phonetic', 'phonetic', text],
  ['sensegroup', 'sensegroup', int],
];

/** One evaluated word. `type` 1 marks a word the service didn't score. */
export class Word extends HivoiceValue {
  readonly begin!: number | null;
  readonly end!: number | null;
  readonly score!: number;
  /**
   * Null when the answer has no such list, unlike a line's `words`, which is then empty.
   */
  readonly subwords!: Subword[] | null;
  readonly text!: string | null;
  readonly type!: number;
  readonly volume!: number | null;
  readonly stressOfWord!: number | null;
  readonly phonetic!: string | null;
  readonly sensegroup!: number | null;
  protected get table(): Table {
    return WORD;
  }
  static readJson(json: unknown, path = ''): Word {
    return Object.assign(new Word(), readTable(WORD, json, path));
  }
  /** A word for a sentence word the answer doesn't hold. */
  static unrecognised(): Word {
    // Reading through the table fills the other members with their defaults, so `subwords` and
    // `text` are null here.
    return Word.readJson({ score: 0, type: 1 });
  }
}

/**
 * Absent words become an empty list and an absent score becomes 0, so callers can loop and add
 * without a null check; the other fields keep absence visible as null.
 */
const LINE: Table = [
  ['begin', 'begin', real],
  ['business_level', 'businessLevel', text],
  ['end', 'end', real],
  ['fluency', 'fluency', real],
  ['integrity', 'integrity', real],
  ['pronunciation', 'pronunciation', real],
  ['sample', 'sample', text],
  ['score', 'score', F.doubleOr(0)],
  ['speeding', 'speeding', int],
  ['standard_score', 'standardScore', int],
  ['usertext', 'usertext', text],
  ['voice_speed', 'voiceSpeed', real],
  ['words', 'words', F.listOrEmpty(F.model(Word))],
];

/** One evaluated sentence. */
export class Line extends HivoiceValue {
  readonly begin!: number | null;
  readonly businessLevel!: string | null;
  readonly end!: number | null;
  readonly fluency!: number | null;
  readonly integrity!: number | null;
  readonly pronunciation!: number | null;
  readonly sample!: string | null;
  readonly score!: number;
  readonly speeding!: number | null;
  readonly standardScore!: number | null;
  readonly usertext!: string | null;
  readonly voiceSpeed!: number | null;
  readonly words!: Word[];
  protected get table(): Table {
    return LINE;
  }
  static readJson(json: unknown, path = ''): Line {
    return Object.assign(new Line(), readTable(LINE, json, path));
  }
}

const RESULT: Table = [
  ['EvalType', 'evalType', text],
  ['lines', 'lines', F.listOrEmpty(F.model(Line))],
  ['point_system', 'pointSystem', int],
  ['precision', 'precision', real],
  ['repeat', 'repeat', int],
  ['score', 'score', F.doubleOr(0)],
  ['speeding', 'speeding', int],
  ['standard_score', 'standardScore', int],
  ['version', 'version', text],
  ['voice_speed', 'voiceSpeed', real],
];

/** The service's answer: the overall score and the evaluated lines. */
export class HivoiceResult extends HivoiceValue {
  readonly evalType!: string | null;
  readonly lines!: Line[];
  readonly pointSystem!: number | null;
  readonly precision!: number | null;
  readonly repeat!: number | null;
  readonly score!: number;
  readonly speeding!: number | null;
  readonly standardScore!: number | null;
  readonly version!: string | null;
  readonly voiceSpeed!: number | null;
  protected get table(): Table {
    return RESULT;
  }
  static readJson(json: unknown, path = ''): HivoiceResult {
    return Object.assign(new HivoiceResult(), readTable(RESULT, json, path));
  }
  /**
   * Starts with an empty path, so an answer that is no object is reported as `(root)`.
   */
  static fromJson(json: unknown): HivoiceResult {
    return HivoiceResult.readJson(json);
  }
}

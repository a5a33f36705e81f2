/*
 * Checks that one declared schema drives reading, writing, text, equality and hashing alike.
 * Models are read from plain JSON with `fromJson`, then compared, printed or written back, while
 * the value helpers behind them are also called directly on bare values. Failure cases look at the
 * path and wording of the read error. The rest covers keys that differ from the snake form,
 * including through a subclass, and a lenient field that turns bad input into null instead of
 * failing the read.
 */
import { describe, expect, it } from 'vitest';
import { F } from './json_fields';
import { defineModel, extendModel, snakeKey } from './json_model';
import { JsonReadError } from './json_read_error';
import { deepEquals, deepHash, doubleText, textOf } from './json_values';

class Leaf extends defineModel('Leaf', { name: F.string }) {}
class Tree extends defineModel('Tree', {
  tags: F.listOrEmpty(F.string),
  leaves: F.listOrEmpty(F.model(Leaf)),
  extra: F.stringMapOrEmpty,
  weight: F.doubleOr(0),
}) {}

const json = { tags: ['a', 'b'], leaves: [{ name: 'x' }], extra: { k: 'v', j: 'w' }, weight: 2 };

describe('model hash', () => {
  it('is equal for equal models, though their lists and maps are different objects', () => {
    const a = Tree.fromJson(structuredClone(json));
    // The keys of `extra` are swapped on purpose: `deepHash` adds up one hash per map entry, so
    // insertion order drops out, and `deepEquals` looks keys up by name.
    const b = Tree.fromJson({ ...structuredClone(json), extra: { j: 'w', k: 'v' } });
    expect(a.tags).not.toBe(b.tags);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('tells swapped members apart', () => {
    const Pair = defineModel('Pair', { a: F.string, b: F.string });
    // `hashCode` multiplies the running value by 31 before adding the next member, so the position
    // of "x" and "y" counts; a plain sum would give both models the same hash.
    expect(Pair.fromJson({ a: 'x', b: 'y' }).hashCode).not.toBe(Pair.fromJson({ a: 'y', b: 'x' }).hashCode);
  });

  it('follows list order and nested values', () => {
    const a = Tree.fromJson(structuredClone(json));
    expect(a.hashCode).not.toBe(Tree.fromJson({ ...json, tags: ['b', 'a'] }).hashCode);
    expect(a.equals(Tree.fromJson({ ...json, leaves: [{ name: 'y' }] }))).toBe(false);
  });
});

describe('deep values', () => {
  it.each([
    [{ a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [{}, [], false],
    [0, -0, true],
  ])('deepEquals(%j, %j) is %s', (a, b, equal) => {
    // An explicit undefined still counts as a key, so `{ a: 1 }` and `{ a: 1, b: undefined }`
    // differ by one key to two.
    expect(deepEquals(a, b)).toBe(equal);
    // Checked in one direction only, since unequal values may still share a 32-bit hash.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });

  it.each([
    [null, 'null'],
    [['a', 1, null, { k: [true] }], '[a, 1, null, {k: [true]}]'],
  ])('prints %j as %s', (v, text) => {
    expect(textOf(v)).toBe(text);
  });

  it.each([
    [3, '3.0'],
    [0.1, '0.1'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
    [null, 'null'],
  ])('prints the double %s as %s', (v, text) => {
    // 1e21 is an integer too, but from there on JavaScript prints an exponent, so `doubleText`
    // leaves off the ".0" that turns 3 into "3.0".
    expect(doubleText(v)).toBe(text);
  });
});

describe('reading', () => {
  it('names the full path of a bad nested value', () => {
    const e = (() => {
      try {
        Tree.fromJson({ leaves: [{ name: 'ok' }, { name: 4 }] });
      } catch (err) {
        // Handing the error out allows several checks on it; if nothing is thrown, `e` is
        // undefined and the instance check fails.
        return err as JsonReadError;
      }
    })();
    expect(e).toBeInstanceOf(JsonReadError);
    expect(e?.key).toBe('leaves[1].name');
    expect(e?.message).toBe('"leaves[1].name": expected a string, got the number 4');
  });

  // Each row is spread into arguments, so `[[]]` passes an empty array and `['{}']` passes a
  // string, which is refused because `fromJson` doesn't parse text.
  it.each([[null], [[]], ['{}']])('refuses %j as the object to read', (v) => {
    expect(() => Tree.fromJson(v)).toThrow(JsonReadError);
  });

  it('gives each read its own default lists', () => {
    const [a, b] = [Tree.fromJson({}), Tree.fromJson({})];
    // Changes one model's list in place; a default array shared between reads would show the "x"
    // in `b` as well.
    a.tags.push('x');
    expect(b.tags).toEqual([]);
  });

  it.each([
    ['imgUrlsList', 'img_urls_list'],
    ['abstract', 'abstract'],
  ])('keys %s as %s', (member, key) => {
    expect(snakeKey(member)).toBe(key);
  });
});

describe('explicit keys', () => {
  class Guide extends defineModel(
    'Guide',
    { page1: F.string, introUrls: F.listOrEmpty(F.string) },
    { keys: { page1: 'page_1' } },
  ) {}
  // `page1` isn't listed again here: its key "page_1" comes from the base's entries, which rank
  // after the options given and before `snakeKey`.
  class LongGuide extends extendModel(Guide, 'LongGuide', { page2: F.int }, { keys: { page2: 'page_2' } }) {}

  it('reads, writes and names in errors the given key, and a subclass keeps its base keys', () => {
    const g = LongGuide.fromJson({ page_1: 'a', intro_urls: ['u'], page_2: 3 });
    expect([g.page1, g.page2]).toEqual(['a', 3]);
    expect(g.toJson()).toEqual({ page_1: 'a', intro_urls: ['u'], page_2: 3 });
    expect(g.toString()).toBe('LongGuide(page1: a, introUrls: [u], page2: 3)');
    // With an explicit key the member name is no longer read, so `page1` in the JSON counts as
    // absent. `snakeKey` alone would keep "page1", as it only splits at capitals.
    expect(() => Guide.fromJson({ page1: 'a' })).toThrow('"page_1": expected a string, got nothing');
  });
});

describe('lenient string-list maps', () => {
  class Section extends defineModel('Section', { id: F.string, formatted: F.lenientStringListMapOrNull }) {}

  it.each([
    [
      { a: ['x'], b: [] },
      { a: ['x'], b: [] },
    ],
    [undefined, null],
    [null, null],
    [['x'], null],
    ['a', null],
    [{ a: 'x' }, null],
    [{ a: ['x', 1] }, null],
  ])('reads %j as %j and still reads the rest', (formatted, expected) => {
    const s = Section.fromJson({ id: 's', formatted });
    // One bad element, as in `['x', 1]`, makes the whole map null; the good entries aren't kept.
    expect(s.formatted).toEqual(expected);
    expect(s.id).toBe('s');
  });

  it('copies the lists and keeps a "__proto__" key an ordinary key', () => {
    const list = ['x'];
    // `JSON.parse` creates an own "__proto__" property, whereas an object literal with that key
    // would set the prototype and test nothing.
    const s = Section.fromJson(JSON.parse('{"id":"s","formatted":{"__proto__":["p"]}}'));
    expect(Object.keys(s.formatted!)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(s.formatted)).toBe(Object.prototype);
    expect(Section.fromJson({ id: 's', formatted: { a: list } }).formatted!.a).not.toBe(list);
  });
});

import { describe, expect, it } from 'vitest';
import { F } from './json_fields';
import { defineModel, snakeKey } from './json_model';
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
    const b = Tree.fromJson({ ...structuredClone(json), extra: { j: 'w', k: 'v' } });
    expect(a.tags).not.toBe(b.tags);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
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
    expect(deepEquals(a, b)).toBe(equal);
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
    expect(doubleText(v)).toBe(text);
  });
});

describe('reading', () => {
  it('names the full path of a bad nested value', () => {
    const e = (() => {
      try {
        Tree.fromJson({ leaves: [{ name: 'ok' }, { name: 4 }] });
      } catch (err) {
        return err as JsonReadError;
      }
    })();
    expect(e).toBeInstanceOf(JsonReadError);
    expect(e?.key).toBe('leaves[1].name');
    expect(e?.message).toBe('"leaves[1].name": expected a string, got the number 4');
  });

  it.each([[null], [[]], ['{}']])('refuses %j as the object to read', (v) => {
    expect(() => Tree.fromJson(v)).toThrow(JsonReadError);
  });

  it('gives each read its own default lists', () => {
    const [a, b] = [Tree.fromJson({}), Tree.fromJson({})];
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

// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${type:key}" placeholders are the format under test
import { describe, expect, it } from 'vitest';
import { clone, readError, strictModelChecks } from '../../testing/model_checks';
import detail from './fixtures/skill.json';
import list from './fixtures/skill_list.json';
import { Content } from './skill/content';
import { Skill as SkillDetail } from './skill/skill';
import { UserInfo } from './skill/user_info';
import { Skill as SkillItem } from './skill_list/skill';
import { SkillList } from './skill_list/skill_list';

const item = list.objects[0];

describe('SkillList', () => {
  // Nothing is required because `objects` may be null or absent.
  strictModelChecks({ model: SkillList, fixture: list, required: [], fractions: ['objects[0].sequence'] });

  it('reads a missing list as null and writes {"objects": null}', () => {
    expect(SkillList.fromJson({}).toJson()).toEqual({ objects: null });
  });
});

describe('list-item Skill', () => {
  strictModelChecks({ model: SkillItem, fixture: item, required: ['id'], fractions: ['sequence'] });

  it.each([3, 3.5])('stores a sequence of %s as sent', (sequence) => {
    // Unlike the main material's `length`, where 95 prints as "95.0", a whole `sequence` of 3
    // prints as "3".
    const s = SkillItem.fromJson({ ...clone(item), sequence });
    expect(s.sequence).toBe(sequence);
    expect(String(s)).toContain(`, sequence: ${sequence}, `);
  });
});

describe('detail Skill', () => {
  strictModelChecks({ model: SkillDetail, fixture: detail, required: ['id'], fractions: ['sequence'] });

  it('keeps score after avatar_url and has no status', () => {
    const keys = Object.keys(SkillDetail.fromJson({ id: 'x' }).toJson());
    // Positions 9 and 10 of the written keys; a field inserted before `avatar_url` shifts them and
    // fails this test.
    expect(keys.slice(9, 11)).toEqual(['avatar_url', 'score']);
    expect(keys).not.toContain('status');
  });

  it('is never equal to a list item with the same values', () => {
    expect(SkillDetail.fromJson({ id: 'x' }).equals(SkillItem.fromJson({ id: 'x' }))).toBe(false);
  });
});

describe('UserInfo', () => {
  strictModelChecks({ model: UserInfo, fixture: detail.user_info, required: [] });
});

describe('Content', () => {
  strictModelChecks({ model: Content, fixture: detail.contents[0], required: [] });

  it.each([[{}], [{ static_resource: null }]])('reads %j with an empty resource map', (json) => {
    // The map is never null after reading, so placeholder lookup needs no null check.
    expect(Content.fromJson(json).staticResource).toEqual({});
  });

  it('fails on a null resource value, naming it', () => {
    const bad = { content: 'x', static_resource: { k: null } };
    // A missing map is tolerated, but a null inside it is not, and the path names the entry's key.
    expect(readError(() => Content.fromJson(bad)).key).toBe('static_resource.k');
  });

  it('keeps a "__proto__" resource key as an ordinary key', () => {
    // The JSON goes through `JSON.parse` because it creates "__proto__" as an own key, whereas an
    // object literal would set the prototype. Lookup accepts own keys only, so the reader must
    // preserve it as one.
    const c = Content.fromJson(JSON.parse('{"content":"${img:__proto__}","static_resource":{"__proto__":"p.png"}}'));
    expect(c.contentResources[0].value).toBe('p.png');
  });
});

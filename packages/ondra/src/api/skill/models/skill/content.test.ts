// biome-ignore-all lint/suspicious/noTemplateCurlyInString: "${type:key}" placeholders are the format under test
import { describe, expect, it } from 'vitest';
import detail from '../fixtures/skill.json';
import { Content } from './content';
import { type ContentResource, ContentResourceType, contentResourceTypeText } from './content_resource';

const { img, audio, video, markdown } = ContentResourceType;

type Shape = [ContentResourceType, string, Shape[]?];
/**
 * Reduces an element to type, value and, if there are any, children, recursively. `duration` and
 * `position` are left out, so these comparisons say nothing about them.
 */
const shape = (r: ContentResource): Shape =>
  r.children.length ? [r.type, r.value, r.children.map(shape)] : [r.type, r.value];
const resources = (content: string | null, staticResource: Record<string, string> = {}) =>
  Content.fromJson({ content, static_resource: staticResource }).contentResources.map(shape);

describe('Content.contentResources', () => {
  it('turns the worked example into five elements in reading order', () => {
    expect(Content.fromJson(detail.contents[0]).contentResources.map(shape)).toEqual([
      [markdown, 'Listen:</br>**Linking** sounds'],
      [audio, 'https://cdn.example.test/snd.mp3'],
      [markdown, 'and'],
      [video, 'https://cdn.example.test/clip.mp4', [[img, 'https://cdn.example.test/cover.jpg']]],
      [markdown, 'end'],
    ]);
  });

  // Null returns early; blank text is trimmed to nothing and leaves no run to add.
  it.each([null, '', ' \n\t '])('gives no elements for %j', (content) => {
    expect(resources(content)).toEqual([]);
  });

  // Single and grouped placeholders treat blanks in opposite ways. "${img: k}" looks up " k" as
  // written and trims the value, while "${video:clip$img: cover}" splits at "$", trims the second
  // key to "cover" and keeps values untouched. Text the pattern does not match, such as an
  // unclosed placeholder or a dashed type name, stays as markdown.
  it.each([
    ['plain text', 'just **text**!', {}, [[markdown, 'just **text** !']]],
    [
      'placeholders with only blanks between',
      '${img:a} \n ${audio:b}',
      { a: 'A', b: 'B' },
      [
        [img, 'A'],
        [audio, 'B'],
      ],
    ],
    ['a markdown placeholder, trimmed but unprepared', '${markdown:m}', { m: ' **x**y\n' }, [[markdown, '**x**y']]],
    ['an untrimmed single key', '${img: k}', { ' k': 'K' }, [[img, 'K']]],
    ['a group key, trimmed', '${video:clip$img: cover}', { clip: 'C', cover: 'V' }, [[video, 'C', [[img, 'V']]]]],
    ['a group value, untrimmed', '${audio:s$img:c}', { s: ' s.mp3 ', c: 'c' }, [[audio, ' s.mp3 ', [[img, 'c']]]]],
    ['a group with an empty item', '${img:k$}', { k: 'K' }, [[img, 'K']]],
    ['an unclosed placeholder', 'a ${img:k', {}, [[markdown, 'a ${img:k']]],
    ['a type name with a dash', '${my-type:k}', {}, [[markdown, '${my-type:k}']]],
    ['a reference across a line break', '${img:a\nb}', { 'a\nb': 'AB' }, [[img, 'AB']]],
  ])('handles %s', (_name, content, res, expected) => {
    expect(resources(content, res as Record<string, string>)).toEqual(expected);
  });

  // The second and third rows supply every key, so there it is the type name, "Img" or " img" with
  // its blank, that fails.
  it.each([
    ['a missing key', '${img:k}', {}],
    ['a type name in the wrong case', '${Img:k}', { k: 'K' }],
    ['a group item with a space before its type', '${video:c$ img:k}', { c: 'C', k: 'K' }],
    ['a missing group key', '${video:c$img:nope}', { c: 'C' }],
  ])('fails on %s', (_name, content, res) => {
    expect(() => resources(content, res)).toThrow();
  });

  it('parses afresh on every read', () => {
    const c = Content.fromJson(detail.contents[0]);
    const [a, b] = [c.contentResources, c.contentResources];
    // Each read builds new elements, so a position written to one list is lost to the next read.
    // Code that stores playback state has to hold on to the list it got.
    expect(a[1]).not.toBe(b[1]);
    a[1].position = 5000;
    expect(b[1].position).toBeNull();
    expect(a[1].duration).toBeNull();
  });

  it('prints resource types with the enumeration name', () => {
    expect([img, audio, video, markdown].map(contentResourceTypeText)).toEqual([
      'ContentResourceType.img',
      'ContentResourceType.audio',
      'ContentResourceType.video',
      'ContentResourceType.markdown',
    ]);
  });
});

describe('Content.markdown', () => {
  // A space is added only if the character after the bold run is not already a space, so a line
  // feed or tab gets one too. Bold cannot span lines: "**a\nb**c" has no match and gains no space.
  // Trimming comes before line feeds turn into "</br>", so outer ones vanish, and a carriage
  // return inside the text stays.
  it.each([
    ['**a**b', '**a** b'],
    ['**a** b', '**a** b'],
    ['x **a**', 'x **a**'],
    ['**a**\nb', '**a** </br>b'],
    ['**a**\tb', '**a** \tb'],
    // The space goes after the run that needs it, not after an earlier identical run.
    ['**a** x **a**y', '**a** x **a** y'],
    ['**a**b **a**c', '**a** b **a** c'],
    ['**a\nb**c', '**a</br>b**c'],
    ['  line\r\nnext  ', 'line\r</br>next'],
  ])('prepares %j as %j', (text, expected) => {
    expect(Content.markdown(text)).toBe(expected);
  });
});

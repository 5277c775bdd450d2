/*
 * Runs both parser entry points over tables of short texts and compares the whole result, not
 * single fields. For processComment, each result is also drawn back into a string that must equal
 * the input, so a lost or doubled character fails even if the expected blocks were written
 * wrongly. For processAtForComment, the offsets are checked against the input itself by slicing
 * it. The nickname helper and input that is no text have small tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { mentionNickName, processAtForComment, processComment, type CommentBlock } from './commentParser';

const text = (...parts: Array<string | [string]>): CommentBlock => ({
  type: 'text',
  array: parts.map((p) => (typeof p === 'string' ? { type: 'text', content: p } : { type: '@', name: p[0] })),
});
const link = (href: string): CommentBlock => ({ type: 'link', href, content: href });

/** What callers draw: every block one after another. */
const drawn = (blocks: CommentBlock[]) =>
  blocks
    .map((b) =>
      b.type === 'text' ? b.array.map((p) => (p.type === '@' ? p.name : p.content)).join('') : b.content,
    )
    .join('');

describe('processComment', () => {
  it.each<[string, string, CommentBlock[]]>([
    ['plain text', '先马住，发工资再买', [text('先马住，发工资再买')]],
    [
      'two mentions in one stretch',
      '@小明 @阿杰 你们俩快来看',
      [text(['@小明 '], ['@阿杰 '], '你们俩快来看')],
    ],
    [
      'a link between two stretches',
      '看完这个链接 http://a.test/tips.html 再问@小红 就懂了',
      [text('看完这个链接 '), link('http://a.test/tips.html'), text(' 再问', ['@小红 '], '就懂了')],
    ],
    [
      'a link ends where Chinese text starts',
      'https://a.test/x?q=1很全',
      [link('https://a.test/x?q=1'), text('很全')],
    ],
    [
      'trailing punctuation stays text',
      '见 tovka://post/3001.',
      [text('见 '), link('tovka://post/3001'), text('.')],
    ],
    [
      'an "@" inside a link is no mention',
      'http://a.test/@bob 好',
      [link('http://a.test/@bob'), text(' 好')],
    ],
    ['emoji around a mention', '😀@小😀 好👍', [text('😀', ['@小😀 '], '好👍')]],
    ['an "@" without its blank is text', '找@小明', [text('找@小明')]],
    ['a bare scheme is text', 'http:// 坏了', [text('http:// 坏了')]],
    ['nothing', '', []],
  ])('%s', (_name, input, blocks) => {
    const parsed = processComment(input);
    expect(parsed).toEqual(blocks);
    // Blocks must cover the input without gaps or overlaps; this also holds for the empty text,
    // which gives no blocks.
    expect(drawn(parsed)).toBe(input);
  });

  it('takes anything but a text as empty', () => {
    expect(processComment(undefined)).toEqual([]);
    expect(processComment(42)).toEqual([]);
  });

  it('the nickname of a mention is its name without the "@" and the blank', () => {
    expect(mentionNickName('@小明 ')).toBe('小明');
  });
});

describe('processAtForComment', () => {
  // Each expected row is type, content, start and exclusive end. In the first case "你好" covers 0
  // to 2, the mention with its blank takes four units up to 6, and "在吗" ends at 8.
  it.each<[string, string, Array<[string, string, number, number]>]>([
    [
      'a mention in text',
      '你好@小明 在吗',
      [
        ['text', '你好', 0, 2],
        ['@', '@小明 ', 2, 6],
        ['text', '在吗', 6, 8],
      ],
    ],
    // 😀 is two code units
    [
      'offsets in code units',
      '😀@阿杰 ',
      [
        ['text', '😀', 0, 2],
        ['@', '@阿杰 ', 2, 6],
      ],
    ],
    ['a link is plain text', '看 http://a.test/@x 吧', [['text', '看 http://a.test/@x 吧', 0, 20]]],
    ['a mention whose blank was deleted is text', '@小明', [['text', '@小明', 0, 3]]],
    [
      'back to back',
      '@a @b ',
      [
        ['@', '@a ', 0, 3],
        ['@', '@b ', 3, 6],
      ],
    ],
  ])('%s', (_name, input, expected) => {
    const blocks = processAtForComment(input);
    expect(blocks.map((b) => [b.type, b.content, b.start, b.end])).toEqual(expected);
    // An editor cuts the text by these offsets, so they must select exactly the content of the
    // block.
    for (const b of blocks) expect(input.slice(b.start, b.end)).toBe(b.content);
  });
});

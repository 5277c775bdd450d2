// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildQuery, parseQuery, type QueryParams } from './query';
import { convertPhotosToAssetLibrary } from './photos';

describe('buildQuery', () => {
  // Results are compared as exact text because pair order and empty pieces count. For { a: 1, ids:
  // [], b: 2 } the pieces are "a=1", "" and "b=2", which join to "a=1&&b=2".
  it.each<[string, QueryParams, string]>([
    ['keeps key order and joins with &', { b: 2, a: 'x' }, 'b=2&a=x'],
    ['a space is %20, never +', { q: 'a b+c' }, 'q=a%20b%2Bc'],
    ['URI-component marks stay', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['UTF-8 text is percent-encoded', { t: '好价' }, 't=%E5%A5%BD%E4%BB%B7'],
    ['null and a key without a value', { last_id: null, seq: undefined }, 'last_id=null&seq=undefined'],
    ['booleans and numbers', { ok: true, no: false, n: 1.5 }, 'ok=true&no=false&n=1.5'],
    ['an array gives one pair per element', { ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    ['an empty array leaves an empty piece', { a: 1, ids: [], b: 2 }, 'a=1&&b=2'],
    ['keys are encoded too', { 'a b': 1 }, 'a%20b=1'],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

describe('parseQuery', () => {
  // Splitting the empty text still yields one empty piece, hence an entry with an empty key.
  // "%E5%A5" is a three-byte character cut short, so decoding throws and the raw text stays.
  it.each<[string, string | undefined, Record<string, string>]>([
    ['the empty text', '', { '': '' }],
    ['no argument', undefined, { '': '' }],
    ['a leading ? and a key without a value', '?a=1&b', { a: '1', b: '' }],
    ['a second equals sign is dropped', 'a=b=c', { a: 'b' }],
    ['a later key wins', 'a=1&a=2', { a: '2' }],
    ['a plus stays a plus', 'q=a+b', { q: 'a+b' }],
    [
      'percent-decoding',
      'url=http%3A%2F%2Fx.cn%2F%3Fa%3D1&t=%E5%A5%BD',
      { url: 'http://x.cn/?a=1', t: '好' },
    ],
    ['a broken escape is kept as it came', 'a=%E5%A5&b=1', { a: '%E5%A5', b: '1' }],
  ])('%s', (_name, text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });

  // The round trip holds for string values; numbers would come back as text, and an array as its
  // last element under "ids[]".
  it('reads back what buildQuery wrote', () => {
    const params = { title: '9.9 包邮 & 好价', id: '42' };
    expect(parseQuery(buildQuery(params))).toEqual(params);
  });
});

describe('convertPhotosToAssetLibrary', () => {
  // The extension is what follows the first dot, so "a.b.jpg" gives "b.jpg"; a name without a dot
  // serves whole.
  it.each([
    ['ph://ABC/L0/001', 'IMG_1.HEIC', 'assets-library://asset/asset.HEIC?id=ABC&ext=HEIC'],
    ['ph://ABC/L0/001', 'IMG', 'assets-library://asset/asset.IMG?id=ABC&ext=IMG'],
    ['ph://ABC/L0/001', 'a.b.jpg', 'assets-library://asset/asset.b.jpg?id=ABC&ext=b.jpg'],
    ['file:///tmp/a.jpg', 'a.jpg', 'file:///tmp/a.jpg'],
  ])('%s with %s', (uri, name, expected) => {
    expect(convertPhotosToAssetLibrary(uri, name)).toBe(expected);
  });
});

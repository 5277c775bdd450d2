// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { indexAfterRemoval, reasonOf, reportParams, reportReasons, reportTitle } from './reportForm';

describe('the report form', () => {
  it('a typed text wins, blanks included; a chosen reason alone sends its text', () => {
    expect(reasonOf('广告太多', reportReasons[0])).toBe('广告太多');
    // Typed text is compared only with the empty string and is not trimmed, so two spaces win over
    // a chosen reason.
    expect(reasonOf('  ', reportReasons[0])).toBe('  ');
    expect(reasonOf('', reportReasons[1])).toBe('垃圾信息');
    expect(reasonOf('', undefined)).toBeUndefined();
  });

  it.each([
    ['a post', { id: 3001 }, { reason: 'r', post_id: 3001 }, '举报帖子'],
    ['a comment', { comment_id: 9, report_comment: true }, { reason: 'r', comment_id: 9 }, '举报回复'],
    [
      'a user, whatever else is there',
      { id: 3001, comment_id: 9, user_id: 5, report_user: true },
      { reason: 'r', user_id: 5 },
      '举报私信',
    ],
  ])('%s is reported under its own id, titled for it', (_n, params, fields, title) => {
    // The user row also carries id 3001 and comment_id 9. Since report_user is tested first both
    // for the fields and for the title, only user_id 5 comes out.
    expect(reportParams(params, 'r')).toEqual(fields);
    expect(reportTitle(params)).toBe(title);
  });

  it('pictures go with their upload token; without pictures neither is sent', () => {
    expect(reportParams({ id: 1 }, 'r', { imgs: ['u1', 'u2'], access_token: 't' })).toEqual({
      reason: 'r',
      post_id: 1,
      img: ['u1', 'u2'],
      access_token: 't',
    });
    // An empty list has length 0, so the token is left out too, although one was given.
    expect(reportParams({ id: 1 }, 'r', { imgs: [], access_token: 't' })).toEqual({
      reason: 'r',
      post_id: 1,
    });
  });

  it('the viewer steps back one after a removal, never below the first picture', () => {
    // Index 2 gives 1; index 0 would give -1 and is held at 0.
    expect([indexAfterRemoval(2), indexAfterRemoval(0)]).toEqual([1, 0]);
  });
});

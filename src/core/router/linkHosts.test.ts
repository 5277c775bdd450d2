/*
 * Checks that the areas' real link tables merge without a clash, and that two tables naming the
 * same host make the merge throw.
 */
import { describe, expect, it } from 'vitest';
import { AREA_LINK_HOSTS } from '../navigation/linkTable';
import { mergeLinkHosts } from './linkHosts';

describe('the link hosts of the areas', () => {
  it('merge into one table, and a host declared by two areas stops the app at once', () => {
    const hosts = mergeLinkHosts(...AREA_LINK_HOSTS);
    // Further hosts may be added freely; these must stay.
    expect([...hosts.keys()]).toEqual(
      expect.arrayContaining(['login', 'web', 'post', 'feed', 'coupon', 'msg', 'postTZ', 'live', 'articles']),
    );
    const open = () => {};
    expect(() => mergeLinkHosts({ post: { open } }, { post: { open } })).toThrow('"post" is declared twice');
  });
});

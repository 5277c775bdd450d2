// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('md5Hex', () => {
  afterEach(() => {
    vi.doUnmock('js-md5');
    vi.resetModules();
  });

  it('hashes to lowercase hex; when the hashing code cannot load, it fails as a dropped connection', async () => {
    const { md5Hex } = await import('./md5');
    expect(await md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');

    vi.resetModules();
    vi.doMock('js-md5', () => {
      throw new Error('the chunk did not arrive');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const offline = await import('./md5');
    const failure = await offline.md5Hex('abc').catch((e: unknown) => e);
    // A fresh module graph: its own ApiError class, so the kind is read, not the class.
    expect((failure as { isNetworkError(): boolean }).isNetworkError()).toBe(true);
  });
});

import { networkError } from './http/ApiError';

/**
 * The lowercase hex MD5 of a text. Only the signed requests need it (an SMS code, a video's play
 * address), so the hashing code loads on first use; when it cannot arrive, the request fails as a
 * dropped connection does.
 */
export async function md5Hex(text: string): Promise<string> {
  let md5: (text: string) => string;
  try {
    ({ md5 } = await import('js-md5'));
  } catch (e) {
    console.warn('[md5] the hashing code did not load', e);
    throw networkError();
  }
  return md5(text);
}

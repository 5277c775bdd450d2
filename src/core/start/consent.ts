import { KeyValue } from '../../platform/storage';
import { readStored } from './readAhead';

export const HAS_AGREEMENT = 'HAS_AGREEMENT';

/**
 * Whether the user has agreed to the privacy notice. A failed read is not consent: asking again
 * costs nothing, assuming it would skip the notice.
 */
export async function hasAgreed(): Promise<boolean> {
  try {
    return (await readStored(HAS_AGREEMENT)) !== null;
  } catch (e) {
    console.warn('[start] reading the consent flag failed; asking again', e);
    return false;
  }
}

export function recordAgreement(): void {
  KeyValue.setItem(HAS_AGREEMENT, 'true').catch((e) => console.warn('[start] storing the consent failed', e));
}

import jsQR from 'jsqr';
import type { RgbaImage } from './types';

/** The text of a QR code in the picture, or null when none is found. */
export function decodeQr({ data, width, height }: RgbaImage): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code && code.data !== '' ? code.data : null;
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import qrcode from 'qrcode-generator';
import { decodeQr } from './decode';
import type { RgbaImage } from './types';

/** A QR code of the text, drawn black on white at `cell` pixels a module, with a quiet zone. */
function qrImage(text: string, cell = 4, margin = 4): RgbaImage {
  // Type number 0 lets the library pick the smallest code that holds the text, so the module count
  // is known only after `make`.
  const code = qrcode(0, 'M');
  code.addData(text);
  code.make();
  const modules = code.getModuleCount();
  // The margin counts on both sides: 21 modules with the defaults give (21 + 8) * 4 = 116 pixels.
  const size = (modules + margin * 2) * cell;
  // Filling with 255 makes each pixel opaque white, so dark ones need only their three colour
  // bytes cleared.
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // Pixel 16 maps to module 16 / 4 - 4 = 0; smaller ones go negative and stay white as quiet
      // zone.
      const row = Math.floor(y / cell) - margin;
      const col = Math.floor(x / cell) - margin;
      if (row >= 0 && col >= 0 && row < modules && col < modules && code.isDark(row, col)) {
        const i = (y * size + x) * 4;
        data[i] = data[i + 1] = data[i + 2] = 0;
      }
    }
  return { data, width: size, height: size };
}

describe('the QR decoder', () => {
  it('reads the web-login link out of a picture of its code', () => {
    const link = 'tovka://qrcodeLogin?ticket=9f86d081884c7d659a2feaa0';
    expect(decodeQr(qrImage(link))).toBe(link);
  });

  it('finds nothing in a picture without a code', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(decodeQr(blank)).toBeNull();
  });
});

import { TITLE_STYLE, type MeasureText } from './cardLayout';

let context: CanvasRenderingContext2D | null | undefined;
const FONT = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

function canvas(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** Without a canvas: wide characters a full em, the rest a little over half. */
const roughWidth = (ch: string, fontSize: number) =>
  ch.charCodeAt(0) >= 0x2e80 ? fontSize : fontSize * 0.56;

/**
 * Lines a text takes at a width, wrapping by character as Chinese text wraps; the line height is
 * the title's. The browser's canvas measures the glyphs where there is one.
 */
export const measureText: MeasureText = (text, width, fontSize) => {
  const ctx = canvas();
  if (ctx) ctx.font = `${fontSize}px ${FONT}`;
  const widthOf = (ch: string) => (ctx ? ctx.measureText(ch).width : roughWidth(ch, fontSize));
  let lines = text === '' ? 0 : 1;
  let used = 0;
  for (const ch of text) {
    const w = widthOf(ch);
    if (used + w > width && used > 0) {
      lines++;
      used = 0;
    }
    used += w;
  }
  const lineHeight = fontSize === TITLE_STYLE.fontSize ? TITLE_STYLE.lineHeight : Math.round(fontSize * 1.25);
  return { lines, height: Math.max(lines, 1) * lineHeight };
};

import type { BeautyConfig } from './types';

/** The ten colour filters, by index, as CSS (and canvas) filters. */
export const FILTER_CSS = [
  'none',
  'saturate(1.25) hue-rotate(-12deg) brightness(1.05)',
  'saturate(1.6) contrast(1.1)',
  'sepia(0.25) saturate(1.5) hue-rotate(-8deg)',
  'brightness(1.1) saturate(1.35) hue-rotate(-6deg)',
  'sepia(0.35) brightness(1.08) saturate(1.1)',
  'brightness(1.15) contrast(0.92) saturate(0.9)',
  'hue-rotate(25deg) saturate(1.15) contrast(1.05)',
  'brightness(1.22) saturate(0.85)',
  'hue-rotate(190deg) saturate(0.7) contrast(1.1)',
] as const;

/**
 * The filter and the beauty levels as one CSS filter: whitening brightens, smoothing softens; the face
 * levels have no counterpart in a filter and are left to `faceScale`.
 */
export function effectFilter(filterIndex: number, beauty: BeautyConfig): string {
  const parts: string[] = [];
  const colour = FILTER_CSS[filterIndex] ?? 'none';
  if (colour !== 'none') parts.push(colour);
  if (beauty.beautyWhiteValue > 0)
    parts.push(`brightness(${(1 + beauty.beautyWhiteValue / 400).toFixed(3)})`);
  if (beauty.blurValue > 0) parts.push(`blur(${(beauty.blurValue / 100).toFixed(2)}px)`);
  return parts.length ? parts.join(' ') : 'none';
}

/** A slimmer face narrows the picture a little about its centre. */
export const faceScale = (beauty: BeautyConfig) => 1 - beauty.slimFaceValue / 1000;

export const NO_BEAUTY: BeautyConfig = {
  beautyWhiteValue: 0,
  blurValue: 0,
  bigEyeValue: 0,
  slimFaceValue: 0,
};

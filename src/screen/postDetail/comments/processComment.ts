// Stand-in until the comment parser lands: the segment form the bodies draw, found simply.
export interface MentionPart {
  type: '@';
  name: string;
}
export interface PlainPart {
  type: 'text';
  content: string;
}
export interface TextSegment {
  type: 'text';
  array: Array<MentionPart | PlainPart>;
}
export interface LinkSegment {
  type: 'link';
  href: string;
  content: string;
}
export type CommentSegment = TextSegment | LinkSegment;

/**
 * Only http and https addresses count here, and a link runs on to the next blank, angle bracket or
 * quote.
 */
const LINK = /https?:\/\/[^\s<>"']+/g;
const MENTION = /@[^\s@]+\s/g;

function textSegment(text: string): TextSegment {
  const array: TextSegment['array'] = [];
  let at = 0;
  for (const m of text.matchAll(MENTION)) {
    if (m.index > at) array.push({ type: 'text', content: text.slice(at, m.index) });
    array.push({ type: '@', name: m[0] });
    at = m.index + m[0].length;
  }
  if (at < text.length) array.push({ type: 'text', content: text.slice(at) });
  return { type: 'text', array };
}

/**
 * Links are cut out first and only the text between them goes to textSegment, so an "@" inside a
 * link is no mention.
 */
export function processComment(text: string | undefined | null): CommentSegment[] {
  const source = text ?? '';
  const segments: CommentSegment[] = [];
  let at = 0;
  for (const m of source.matchAll(LINK)) {
    if (m.index > at) segments.push(textSegment(source.slice(at, m.index)));
    segments.push({ type: 'link', href: m[0], content: m[0] });
    at = m.index + m[0].length;
  }
  if (at < source.length) segments.push(textSegment(source.slice(at)));
  return segments;
}

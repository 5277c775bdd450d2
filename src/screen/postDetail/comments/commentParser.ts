/**
 * The comment parser: splits a comment's or a post's text into mentions, links and plain text.
 *
 * A mention is "@", a nickname without blanks or "@", and the one blank that the reply box and the
 * post editor write after it; the blank belongs to the mention, so deleting it deletes the whole
 * mention. A link is an http(s) or "tovka://" address, up to a blank or a character that no address
 * holds (Chinese text right after it, for example); trailing punctuation stays text. A mention is
 * never looked for inside a link.
 */

export interface TextPart {
  type: 'text';
  content: string;
}
export interface MentionPart {
  type: '@';
  /** The mention as shown: "@", the nickname and its blank. */
  name: string;
}
export interface TextBlock {
  type: 'text';
  array: Array<TextPart | MentionPart>;
}
export interface LinkBlock {
  type: 'link';
  /** The address handed to the router. */
  href: string;
  content: string;
}
export type CommentBlock = TextBlock | LinkBlock;

/** A stretch of an edited text; offsets in UTF-16 code units, `end` exclusive. */
export interface InputBlock {
  type: 'text' | '@';
  content: string;
  start: number;
  end: number;
}

const LINK = /(?:https?|tovka):\/\/[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/g;
const TRAILING_PUNCTUATION = /[.,;:!?'")\]]+$/;
const MENTION = /@[^\s@]+ /g;

interface Token {
  kind: 'text' | 'at' | 'link';
  text: string;
  start: number;
}

function mentionsIn(text: string, offset: number, out: Token[]) {
  let last = 0;
  for (const m of text.matchAll(MENTION)) {
    if (m.index > last) out.push({ kind: 'text', text: text.slice(last, m.index), start: offset + last });
    out.push({ kind: 'at', text: m[0], start: offset + m.index });
    last = m.index + m[0].length;
  }
  if (last < text.length) out.push({ kind: 'text', text: text.slice(last), start: offset + last });
}

function tokenize(text: string): Token[] {
  const out: Token[] = [];
  let last = 0;
  for (const m of text.matchAll(LINK)) {
    const href = m[0].replace(TRAILING_PUNCTUATION, '');
    // Only the scheme: nothing to open.
    if (/:\/\/$/.test(href)) continue;
    mentionsIn(text.slice(last, m.index), last, out);
    out.push({ kind: 'link', text: href, start: m.index });
    last = m.index + href.length;
  }
  mentionsIn(text.slice(last), last, out);
  return out;
}

const textOf = (content: unknown): string => (typeof content === 'string' ? content : '');

/** The blocks of a text in order; drawn one after another they give the whole text. */
export function processComment(content: unknown): CommentBlock[] {
  const blocks: CommentBlock[] = [];
  let current: TextBlock | null = null;
  for (const token of tokenize(textOf(content))) {
    if (token.kind === 'link') {
      blocks.push({ type: 'link', href: token.text, content: token.text });
      current = null;
      continue;
    }
    if (!current) {
      current = { type: 'text', array: [] };
      blocks.push(current);
    }
    current.array.push(
      token.kind === 'at' ? { type: '@', name: token.text } : { type: 'text', content: token.text },
    );
  }
  return blocks;
}

/** The blocks of a text being edited, with the offsets of each; links count as plain text here. */
export function processAtForComment(text: unknown): InputBlock[] {
  const blocks: InputBlock[] = [];
  for (const token of tokenize(textOf(text))) {
    const type = token.kind === 'at' ? '@' : 'text';
    const end = token.start + token.text.length;
    const previous = blocks[blocks.length - 1];
    if (type === 'text' && previous?.type === 'text') {
      previous.content += token.text;
      previous.end = end;
    } else {
      blocks.push({ type, content: token.text, start: token.start, end });
    }
  }
  return blocks;
}

/** The nickname of a mention part's `name`: without the "@" and the blank that ends it. */
export function mentionNickName(name: string): string {
  return name.replace(/^@/, '').replace(/\s+$/, '');
}

/** How a mention of a friend is written into a text. */
export const mentionOf = (nickName: string): string => `@${nickName} `;

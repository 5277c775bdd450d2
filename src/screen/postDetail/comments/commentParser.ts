// Stand-in for the comment parser: only what the text input needs, the mention blocks with offsets.

export interface InputTextBlock {
  type: 'text';
  start: number;
  end: number;
}

export interface InputMentionBlock {
  type: '@';
  /** Offsets in 16-bit code units, `end` exclusive; the block takes its closing blank. */
  start: number;
  end: number;
}

export type InputBlock = InputTextBlock | InputMentionBlock;

const MENTION = /@[^\s@]+ ?/g;

/** The blocks of a text while it is edited: plain stretches and "@" mentions, in order. */
export function processAtForComment(text: string): InputBlock[] {
  const blocks: InputBlock[] = [];
  let at = 0;
  for (const match of text.matchAll(MENTION)) {
    const start = match.index;
    if (start > at) blocks.push({ type: 'text', start: at, end: start });
    blocks.push({ type: '@', start, end: start + match[0].length });
    at = start + match[0].length;
  }
  if (at < text.length) blocks.push({ type: 'text', start: at, end: text.length });
  return blocks;
}

/**
 * The keyword a placeholder such as 大家都在搜"空气炸锅" suggests: the text between its double
 * quotes, or nothing when it has none or only blanks there.
 */
export function hintedKeyword(placeholder: string | undefined): string {
  const quoted = placeholder?.match(/"(.*)"/s)?.[1] ?? '';
  return quoted.trim() === '' ? '' : quoted;
}

/** The word a submitted text searches: the text, or the suggested keyword when nothing was typed. */
export function submittedWord(text: string, hinted: string): string {
  return text.trim() === '' ? hinted : text;
}

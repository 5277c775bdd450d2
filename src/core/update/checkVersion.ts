/** One dot-separated part as a number: 0 when missing or not a number. */
function partOf(parts: string[], at: number): number {
  const value = Number(parts[at] ?? '');
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Whether the remote version is newer than the local one. The first three parts compare as numbers
 * (1.10 is newer than 1.9); any further parts are not looked at.
 */
export function checkVersion(local: string, remote: string): boolean {
  const mine = local.split('.');
  const theirs = remote.split('.');
  for (let at = 0; at < 3; at += 1) {
    const a = partOf(mine, at);
    const b = partOf(theirs, at);
    if (a < b) return true;
    if (a > b) return false;
  }
  return false;
}

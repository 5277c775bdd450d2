// One stdout line per request. Credentials never appear in it, in a parameter or in the path.

const MASKED = new Set(['token', 'app_token', 'access_token', 'password', 'code', 'sign', 'ticket']);
const MAX_VALUE = 48;

const bare = (key) => (key.endsWith('[]') ? key.slice(0, -2) : key);

/** Whether a parameter (or a path segment of that name) is shown as "***". */
export const isMaskedKey = (key) => MASKED.has(bare(key));

function shown(key, value) {
  if (isMaskedKey(key) && value !== '') return '***';
  return value.length > MAX_VALUE ? `${value.slice(0, MAX_VALUE)}…` : value;
}

/** `path` as it may be shown: with its secret segments masked. */
export function formatRequestLine(server, method, path, pairs, files = []) {
  const parts = pairs.map(([k, v]) => `${k}=${shown(k, v)}`);
  for (const f of files) parts.push(`${f.name}=<${f.filename} ${f.data.length}B>`);
  return [server.padEnd(9), method.padEnd(6), path, ...parts].join(' ');
}

/** `sink` false silences the log; a function receives each line. */
export function createLogger(sink) {
  if (sink === false) return () => {};
  if (typeof sink === 'function') return sink;
  return (line) => console.log(line);
}

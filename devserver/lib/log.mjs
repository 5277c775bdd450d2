// One stdout line per request. Credentials never appear in it.

const MASKED = new Set(['token', 'app_token', 'password', 'code', 'sign']);
const MAX_VALUE = 48;

function shown(key, value) {
  const bare = key.endsWith('[]') ? key.slice(0, -2) : key;
  if (MASKED.has(bare) && value !== '') return '***';
  return value.length > MAX_VALUE ? `${value.slice(0, MAX_VALUE)}…` : value;
}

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

// One place for every address, identifier and salt. Each key can be overridden by an environment
// variable TOVKA_ + its SCREAMING_SNAKE form (apiHost -> TOVKA_API_HOST), read at build or start time.
// TOVKA_PORT_OFFSET moves every local default address (and the app's own port) by that many ports,
// so that two copies can run side by side.
import defaults from './settings.defaults.json' with { type: 'json' };

export const settingDefaults = defaults;

export const PORT_OFFSET_VARIABLE = 'TOVKA_PORT_OFFSET';
export const DEFAULT_APP_PORT = 5173;
const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

export function envNameOf(key) {
  return 'TOVKA_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

/** The port offset of the environment: 0 when unset; a whole number that keeps ports valid. */
export function portOffsetOf(env = process.env) {
  const raw = env[PORT_OFFSET_VARIABLE];
  if (raw === undefined || raw.trim() === '') return 0;
  const offset = Number(raw);
  if (!Number.isInteger(offset) || offset < 0 || offset > 50000)
    throw new Error(`${PORT_OFFSET_VARIABLE} must be a whole number from 0 to 50000, not "${raw}"`);
  return offset;
}

/** A local address with an explicit port, moved by `offset`; any other value unchanged. A list of addresses moves each. */
function shifted(value, offset) {
  if (offset === 0 || typeof value !== 'string' || !/^https?:\/\//.test(value)) return value;
  if (value.includes(','))
    return value
      .split(',')
      .map((one) => shifted(one.trim(), offset))
      .join(',');
  const url = new URL(value);
  if (!LOOPBACK.has(url.hostname) || url.port === '') return value;
  return value.replace(url.origin, `${url.protocol}//${url.hostname}:${Number(url.port) + offset}`);
}

export function resolveSettings(env = process.env) {
  const offset = portOffsetOf(env);
  const out = {};
  for (const [key, fallback] of Object.entries(settingDefaults)) {
    const raw = env[envNameOf(key)];
    if (raw === undefined || raw === '') out[key] = shifted(fallback, offset);
    else out[key] = typeof fallback === 'number' ? countOf(key, raw) : raw;
  }
  return out;
}

// Numeric settings are counts and durations: a typo must stop the build, not reach every request.
const MINIMUM = { requestTimeoutMs: 1 };

function countOf(key, raw) {
  const value = Number(raw);
  const least = MINIMUM[key] ?? 0;
  if (!Number.isInteger(value) || value < least)
    throw new Error(`${envNameOf(key)} must be a whole number from ${least} up, not "${raw}"`);
  return value;
}

/** The port of the app's page: PORT when given, else the default moved by the offset. */
export function appPortOf(env = process.env) {
  return env.PORT ? Number(env.PORT) : DEFAULT_APP_PORT + portOffsetOf(env);
}

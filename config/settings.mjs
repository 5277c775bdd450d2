// One place for every address, identifier and salt. Each key can be overridden by an environment
// variable TOVKA_ + its SCREAMING_SNAKE form (apiHost -> TOVKA_API_HOST), read at build or start time.
import defaults from './settings.defaults.json' with { type: 'json' };

export const settingDefaults = defaults;

export function envNameOf(key) {
  return 'TOVKA_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

export function resolveSettings(env = process.env) {
  const out = {};
  for (const [key, fallback] of Object.entries(settingDefaults)) {
    const raw = env[envNameOf(key)];
    if (raw === undefined || raw === '') out[key] = fallback;
    else out[key] = typeof fallback === 'number' ? Number(raw) : raw;
  }
  return out;
}

/** What the goods pages post: their height, or a call of an app function by name. */
export type PageMessage = { type: 'height'; value: number } | { type: 'call'; name: string; args: unknown[] };

const MAX_HEIGHT = 100_000;

/** A page's message, or none for anything the app does not take. */
export function pageMessageOf(text: string): PageMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const m = value as { type?: unknown; value?: unknown; name?: unknown; args?: unknown };
  if (m.type === 'height' && typeof m.value === 'number' && Number.isFinite(m.value))
    return { type: 'height', value: Math.min(Math.max(0, m.value), MAX_HEIGHT) };
  if (m.type === 'call' && typeof m.name === 'string')
    return { type: 'call', name: m.name, args: Array.isArray(m.args) ? m.args : [] };
  return undefined;
}

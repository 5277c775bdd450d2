import { ROUTE_KEY_PARAM } from './stackRouter';

/**
 * Keys that the navigation kit, and our own routers, read in a route's parameters as instructions:
 * which screen of a nested navigator to open, what state to take, which route key to use.
 */
const INSTRUCTION_KEYS: ReadonlySet<string> = new Set([
  'screen',
  'params',
  'state',
  'initial',
  'merge',
  'path',
  'pop',
  ROUTE_KEY_PARAM,
]);

/**
 * A link's query as the parameters of the screen the router chose for it. Outside input must never
 * choose the screen itself (`tovka://login?screen=ResetPassword` would skip the SMS check), so every
 * key the navigation reads as an instruction is dropped.
 */
export function linkParams(query: Readonly<Record<string, string>>): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    if (!INSTRUCTION_KEYS.has(key)) params[key] = value;
  }
  return params;
}

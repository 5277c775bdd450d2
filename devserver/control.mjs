// Test-only control routes on the API server. They are outside /api/, so no common parameters.
import { normaliseFault, releaseHeld } from './lib/faults.mjs';
import { ok, fail, sendText } from './lib/reply.mjs';

const KEPT_PER_PATH = 50;

/** Control of the control: never faulted, so a test can always clean up. */
export const FAULT_EXEMPT = ['/__test/fault', '/__test/faults', '/__test/release', '/__test/reset'];

export function register({ api }, app) {
  api.post('/__test/fault', (c) => {
    const fault = normaliseFault(c.fields, app.serverNames);
    if (typeof fault === 'string') return fail(400, fault);
    c.state.faults.push(fault);
    return ok({ ...fault });
  });

  api.delete('/__test/faults', (c) => {
    c.state.faults.length = 0;
    return ok();
  });

  // Lets the requests held on one path go on, and ends the holds on it not used yet.
  api.post('/__test/release', (c) => {
    const server = c.fields.server || 'api';
    if (typeof c.fields.path !== 'string') return fail(400, 'path is required');
    return ok({ released: releaseHeld(c.state, server, c.fields.path) });
  });

  api.post('/__test/reset', (c) => {
    c.state.reset();
    return ok();
  });

  api.get('/__test/requests', (c) => {
    const path = c.fields.path;
    const matching = path ? c.state.requests.filter((r) => r.path === path) : c.state.requests;
    return ok(matching.slice(-KEPT_PER_PATH));
  });

  api.any('/__test/echo', (c) =>
    ok({
      method: c.method,
      rawQuery: c.rawQuery,
      rawBody: c.rawBody,
      params: c.pairs,
      contentType: c.contentType,
      files: c.files.map((f) => ({
        name: f.name,
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
      })),
    }),
  );

  // Answers the given text verbatim, to script replies the real servers might give.
  api.any('/__test/reply', (c) => {
    const body = c.fields.body;
    if (typeof body !== 'string') return fail(400, 'body is required');
    sendText(c.res, 200, body, 'application/json; charset=utf-8');
  });
}

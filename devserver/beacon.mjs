// The analytics collector: keeps every beacon so tests can read what the app sent.
import { parseUrlencoded, fieldsOf } from './lib/body.mjs';
import { sendJson } from './lib/reply.mjs';

export function initialState() {
  return { beacons: [] };
}

export function register({ beacon }) {
  // Must be added before the "*" route: routes are tried in order, so otherwise reading the
  // beacons would record one more instead of returning them.
  beacon.get('/__beacons', (c) => {
    const t = c.fields.t;
    sendJson(c.res, t ? c.state.beacons.filter((b) => b.query.t === t) : c.state.beacons);
  });

  beacon.delete('/__beacons', (c) => {
    c.state.beacons.length = 0;
    c.res.statusCode = 204;
    c.res.end();
  });

  beacon.get('*', (c) => {
    // The raw query is kept as well, because fieldsOf keeps only the last value of a repeated
    // plain key.
    c.state.beacons.push({
      at: Date.now(),
      path: c.path,
      query: fieldsOf(parseUrlencoded(c.rawQuery)),
      raw: c.rawQuery,
      headers: { ...c.req.headers },
    });
    c.res.statusCode = 204;
    c.res.end();
  });
}

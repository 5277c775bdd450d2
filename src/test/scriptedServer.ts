import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** What the server does with a request: answer a JSON body, never answer, or stop inside the body. */
export type ScriptedAnswer = { body: unknown } | 'stall' | 'half';

/**
 * A local HTTP server whose answers a test scripts per path, for replies and stalls the local
 * servers do not make. A path without a script stalls. Scripts end with each test.
 */
export function withScriptedServer() {
  const answers = new Map<string, ScriptedAnswer>();
  const heard: string[] = [];
  let server: Server;
  let url = '';
  let apiHost: { host: string } | undefined;
  let savedHost: string | undefined;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const path = (req.url ?? '/').split('?')[0];
      heard.push(path);
      const answer = answers.get(path) ?? 'stall';
      if (answer === 'stall') return;
      res.writeHead(200, { 'content-type': 'application/json' });
      if (answer === 'half') res.write('{"code":0,"data":');
      else res.end(JSON.stringify(answer.body));
    });
    // The client closes idle connections, as the local servers leave them to it.
    server.keepAliveTimeout = 0;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    apiHost = (await import('../core/http/request')).host;
  });
  afterEach(() => {
    // A request left stalled fails now, rather than at its time-out in a later test.
    server.closeAllConnections();
    answers.clear();
    heard.length = 0;
    if (apiHost && savedHost !== undefined) apiHost.host = savedHost;
    savedHost = undefined;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  return {
    get url() {
      return url;
    },
    /** The paths requested during this test, oldest first. */
    heard,
    script(path: string, answer: ScriptedAnswer) {
      answers.set(path, answer);
    },
    /** Calls by path go here instead of the API server until the test ends. */
    serveApi() {
      savedHost ??= apiHost!.host;
      apiHost!.host = url;
    },
  };
}

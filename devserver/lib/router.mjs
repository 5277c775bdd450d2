// Method + path routing with ":name" segments (or "*" for any path), plus prefix middleware that may
// answer first. Routes are tried in the order they were added.

function compile(pattern) {
  if (pattern === '*') return { regex: /^/, names: [] };
  const names = [];
  const source = pattern
    .split(/(:[A-Za-z_]\w*)/)
    .map((piece) => {
      if (piece.startsWith(':')) {
        names.push(piece.slice(1));
        return '([^/]+?)';
      }
      return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  // "d" for the places of the segments, which the log masks.
  return { regex: new RegExp(`^${source}$`, 'd'), names };
}

export function createRouter() {
  const routes = [];
  const middleware = [];

  return {
    /** method is 'GET', 'POST', 'DELETE' or 'ANY'. */
    add(method, pattern, handler) {
      routes.push({ method, ...compile(pattern), handler });
      return this;
    },
    get(pattern, handler) {
      return this.add('GET', pattern, handler);
    },
    post(pattern, handler) {
      return this.add('POST', pattern, handler);
    },
    delete(pattern, handler) {
      return this.add('DELETE', pattern, handler);
    },
    any(pattern, handler) {
      return this.add('ANY', pattern, handler);
    },
    /** Runs before routing for every path under prefix; a non-undefined result is the reply. */
    use(prefix, fn) {
      middleware.push({ prefix, fn });
      return this;
    },
    middlewareFor(path) {
      return middleware.filter((m) => path.startsWith(m.prefix)).map((m) => m.fn);
    },
    /** The path with the segments of the named parameters for which secret(name) holds as "***". */
    maskedPath(path, secret) {
      for (const route of routes) {
        const m = route.regex.exec(path);
        if (!m) continue;
        let out = path;
        for (let i = route.names.length - 1; i >= 0; i--) {
          if (!secret(route.names[i])) continue;
          const [start, end] = m.indices[i + 1];
          out = `${out.slice(0, start)}***${out.slice(end)}`;
        }
        return out;
      }
      return path;
    },
    /** { handler, pathParams } | { methodMismatch: true } | null */
    match(method, path) {
      let pathMatched = false;
      for (const route of routes) {
        const m = route.regex.exec(path);
        if (!m) continue;
        pathMatched = true;
        if (route.method !== 'ANY' && route.method !== method) continue;
        const pathParams = {};
        route.names.forEach((name, i) => {
          pathParams[name] = decodeURIComponent(m[i + 1]);
        });
        return { handler: route.handler, pathParams };
      }
      return pathMatched ? { methodMismatch: true } : null;
    },
  };
}

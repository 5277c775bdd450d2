// The floor app (side B): a copy of ../shared/bench/floor, installed and built once in the cache and
// rebuilt when its sources change, then served with vite preview like the app.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

const SKIP = new Set(['node_modules', 'dist', '.git']);

function sourceFiles(dir, root = dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, root, out);
    else if (entry.isFile()) out.push(relative(root, path));
  }
  return out.sort();
}

function stampOf(dir, files) {
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(dir, file)));
  return hash.digest('hex');
}

// A build in this process sets NODE_ENV=production, and npm would then leave out the floor's vite.
function cleanEnv() {
  const env = { ...process.env };
  delete env.NODE_ENV;
  return env;
}

function run(cmd, args, cwd) {
  const done = spawnSync(cmd, args, {
    cwd,
    env: cleanEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (done.status !== 0)
    throw new Error(
      `${cmd} ${args.join(' ')} failed in ${cwd}:\n${(done.stderr || done.stdout).slice(-2000)}`,
    );
}

/** A built copy of the floor in `cacheDir`; the source folder may be read-only, so it is never written. */
export function prepareFloor(sourceDir, cacheDir, say = console.log) {
  const files = sourceFiles(sourceDir);
  const stamp = stampOf(sourceDir, files);
  const dir = join(cacheDir, 'floor');
  const stampFile = join(dir, '.bench-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp && existsSync(join(dir, 'dist')))
    return dir;

  say(`floor: copying ${sourceDir} to ${dir}, installing and building it (once)`);
  rmSync(dir, { recursive: true, force: true });
  for (const file of files) {
    const target = join(dir, file);
    mkdirSync(join(target, '..'), { recursive: true });
    copyFileSync(join(sourceDir, file), target);
    chmodSync(target, 0o644); // the copy must be writable even when the source is not
  }
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  run(npm, ['ci', '--no-audit', '--no-fund'], dir);
  run(npm, ['run', 'build'], dir);
  writeFileSync(stampFile, stamp);
  return dir;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForHttp(url, child, ms = 20000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the floor's server ended (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the floor's server did not answer at ${url}`);
}

/** Serves the built floor on a free port; the page URL names the API server it asks. */
export async function serveFloor(dir, apiUrl) {
  const port = await freePort();
  const vite = join(dir, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      cwd: dir,
      env: { ...cleanEnv(), FLOOR_PORT: String(port) },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  // Whatever way the bench ends, its floor server ends with it.
  const stopChild = () => child.kill();
  process.once('exit', stopChild);
  let errors = '';
  child.stderr.on('data', (d) => (errors = (errors + d).slice(-2000)));
  const origin = `http://127.0.0.1:${port}/`;
  try {
    await waitForHttp(origin, child);
  } catch (err) {
    child.kill();
    throw new Error(`${err.message}\n${errors}`, { cause: err });
  }
  return {
    pageUrl: `${origin}?api=${encodeURIComponent(apiUrl.replace(/\/$/, ''))}`,
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

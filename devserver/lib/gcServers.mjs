// The servers in a process of their own, started with --expose-gc, for tests that measure what the
// servers keep. The parent is sent { urls }; each 'memory' it sends is answered with the heap and
// buffer sizes after a full collection.
import { startServers } from '../index.mjs';

if (typeof globalThis.gc !== 'function') throw new Error('start this with node --expose-gc');

const { urls } = await startServers({ ports: 0, log: false });
process.on('message', (message) => {
  if (message !== 'memory') return;
  globalThis.gc();
  const { heapUsed, arrayBuffers, rss } = process.memoryUsage();
  process.send({ heapUsed, arrayBuffers, rss });
});
// The parent went away: nothing is left to answer.
process.on('disconnect', () => process.exit(0));
process.send({ urls });

import { availableParallelism } from 'node:os';

/** How many browser test files run at once: E2E_WORKERS, or half the cores up to 4. */
export function e2eWorkers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

/**
 * The end-to-end tests' own `test`: each worker runs its own stand-in server, and every test starts on
 * freshly seeded data, so that flows which write state (sign-ins, orders) never meet another test's.
 */
import { test as base } from '@playwright/test';
import { createDevServer, type DevServer } from '../devserver/server';
import { CHEAP_PASSWORD_COST, resetState } from '../devserver/state';

export { expect, type Page, type Locator, type Route } from '@playwright/test';

/** The first worker's port; further workers take the ports 1000, 2000, ... above it. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4599);
const WORKER_STRIDE = 1000;

// The fixture's password hashes stay real hashes, at a cost that suits tests.
process.env.DEVSERVER_PASSWORD_COST ??= String(CHEAP_PASSWORD_COST);

export const test = base.extend<{ freshState: void }, { server: DevServer }>({
  server: [
    // Playwright reads the fixtures a fixture needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await createDevServer({ port: E2E_PORT + WORKER_STRIDE * workerInfo.parallelIndex });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(`http://127.0.0.1:${server.port}/`);
  },
  freshState: [
    async ({ server }, use) => {
      resetState(server.state);
      // A delay that an earlier test asked for ends with it.
      const reply = await fetch(`http://127.0.0.1:${server.port}/__dev/latency?ms=0`, { method: 'POST' });
      if (!reply.ok) throw new Error(`the stand-in server refused to reset its latency: ${reply.status}`);
      await use();
    },
    { auto: true },
  ],
});

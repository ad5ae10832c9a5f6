import { test } from './fixtures';
import { startServer, type RunningServer } from './serverProcess';

/** Tests that each run on a server and database of their own, so that no other road's seats are in their way. */
export const ownServerTest = test.extend<{ server: RunningServer }>({
  /* eslint-disable react-hooks/rules-of-hooks, no-empty-pattern */
  server: async ({}, use) => {
    const server = await startServer();
    await use(server);
    await server.stop();
  },
  /* eslint-enable react-hooks/rules-of-hooks, no-empty-pattern */
});

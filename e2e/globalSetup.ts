import { buildWebIfNeeded } from './buildWeb';
import { startServer } from './serverProcess';

export default async function globalSetup() {
  buildWebIfNeeded();
  const server = await startServer();
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SOCKET_URL = server.socketUrl;
  process.env.E2E_SIM_URL = server.simUrl;
  process.env.E2E_DB_FILE = server.dbFile;
  return () => server.stop();
}

import { buildWebIfNeeded } from './buildWeb';
import { startServer } from './serverProcess';

export default async function globalSetup() {
  buildWebIfNeeded();
  // Every browser of the run comes from one address: the per-address limits would count them as one
  // customer, and the guests' unpaid orders of all the tests add up on the showtimes they share. The
  // limits themselves are tested on the server.
  const server = await startServer({
    env: {
      SIGNINS_PER_MINUTE: '0',
      SIGNIN_FAILURES: '0',
      PURCHASES_PER_MINUTE: '0',
      PENDING_ORDERS_PER_CLIENT: '1000',
      PUSH_REGISTRATIONS_PER_MINUTE: '0',
      SOCKET_SEATS_PER_ADDRESS: '0',
      GUEST_HOLD_SHARE: '100',
    },
  });
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SOCKET_URL = server.socketUrl;
  process.env.E2E_SIM_URL = server.simUrl;
  process.env.E2E_DB_FILE = server.dbFile;
  return () => server.stop();
}

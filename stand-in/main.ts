/*
 * Starts the service on the port and static folder named by the environment, then keeps it up
 * until SIGINT or SIGTERM stops it and the process ends with code 0.
 */
import { resolve } from 'node:path';

import { startStandIn } from './index';

// Runs the stand-in service for local use: the web build at "/" and the API under "/api".
async function main() {
  const port = Number(process.env.PORT ?? 8787);
  // A relative folder is resolved against the working directory of the process.
  const staticDir = resolve(process.env.STAND_IN_STATIC ?? 'dist');
  const standIn = await startStandIn({ port, staticDir });
  console.log(`Sab+ is running: open ${standIn.origin} in a browser (stand-in API under ${standIn.apiUrl}).`);
  const stop = () => {
    void standIn.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A failed start exits with code 1, and a busy port gets its own advice.
  const busy = (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';
  console.error(
    busy
      ? `Port ${process.env.PORT ?? 8787} is already in use: stop what runs there or start with another PORT.`
      : `The stand-in service could not start: ${String(error)}`,
  );
  process.exit(1);
});

import { resolve } from 'node:path';

import { startStandIn } from './index';

// Runs the stand-in service for local use: the web build at "/" and the API under "/api".
async function main() {
  const port = Number(process.env.PORT ?? 8787);
  const staticDir = resolve(process.env.STAND_IN_STATIC ?? 'dist');
  const standIn = await startStandIn({ port, staticDir });
  console.log(`Sab+ is running: open ${standIn.origin} in a browser (stand-in API under ${standIn.apiUrl}).`);
  const stop = () => {
    void standIn.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

import { StandIn, type StandInOptions } from './core/server';
import { registerAllRoutes } from './routes';

export { StandIn } from './core/server';
export type { Fault, LoggedRequest } from './core/types';

/** Starts a stand-in service with every route, on a free loopback port unless told otherwise. */
export async function startStandIn(options: Partial<Omit<StandInOptions, 'register'>> = {}): Promise<StandIn> {
  return new StandIn({ ...options, register: registerAllRoutes }).start();
}
export * from './control';

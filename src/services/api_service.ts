import type { AuthEndpoints } from './api/auth_endpoints';
import { authEndpoints } from './api/auth_endpoints';
import { ApiCore } from './api_core';

/**
 * The app's one way to the service's REST API. The request core lives in `ApiCore`; each API area
 * adds its operations from `./api/<area>_endpoints.ts` (an interface here, an object below).
 */
export class ApiService extends ApiCore {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiService extends AuthEndpoints {}

Object.assign(ApiService.prototype, authEndpoints);

/*
 * Checks the endpoint table twice: at compile time, that a table missing an area is rejected, and
 * at run time, that operations of the areas really sit on the `ApiService` prototype.
 */
import { authEndpoints } from './api/auth_endpoints';
import { ApiService } from './api_service';
import type { EndpointTable } from './api_service';

describe('the endpoint table', () => {
  test('an area left out does not type-check', () => {
    // @ts-expect-error every area of the API needs its implementation in the table
    const partial: EndpointTable = { auth: authEndpoints };
    expect(Object.keys(partial)).toEqual(['auth']);
  });

  // One operation of each area.
  test.each([
    'login',
    'register',
    'getLegalTerms',
    'loadFeatureFlags',
    'getNutritionProfile',
    'getTrainingProfile',
    'getTodayCheckins',
    'getAppBootstrap',
    'getLatestShoppingList',
    'getProgressSchedule',
    'getMyHousehold',
    'listNutritionists',
    'submitAppFeedback',
    'sendProductEvents',
  ])('the client has %s', (operation) => {
    // The merged interface promises these methods without creating them; the `Object.assign` onto
    // the prototype does.
    expect(typeof (ApiService.prototype as unknown as Record<string, unknown>)[operation]).toBe('function');
  });
});

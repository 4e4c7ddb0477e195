/*
 * Checks both halves of reading a deep link: a table of route names with the screen and parameters
 * each should open, and a table of phone links with the route name each should become. The first
 * table runs the resolver with a fixed origin and compares whole objects, so a wrong screen name
 * fails as surely as a wrong code. The tables are separate; no case chains the two functions.
 */
import { linkToRouteName, resolveDeepLinkRoute } from './deep_links';

/**
 * Passed explicitly so the results do not depend on the configured product address. Only path and
 * query are read from the completed address, so the origin appears in no expected value.
 */
const ORIGIN = 'https://web.example';

describe('route generator', () => {
  // Order matters when a name fits two routes: '/plano-familia/redefinir-senha?token=z' must
  // resolve as a reset. A trailing slash leaves an empty last segment, so '/convite/abc/' gives
  // null rather than 'abc'.
  test.each([
    ['reset path with token', '/redefinir-senha?token=abc%2B1', { name: 'reset-password', params: { token: 'abc+1' } }],
    ['reset full address with token', 'https://other.host/redefinir-senha?x=1&token=abc%2B1', { name: 'reset-password', params: { token: 'abc+1' } }],
    ['reset without query', '/redefinir-senha', { name: 'reset-password', params: { token: null } }],
    ['reset name that is no address', 'redefinir-senha?token=t', { name: 'reset-password', params: { token: 't' } }],
    ['reset and household in one name', '/plano-familia/redefinir-senha?token=z', { name: 'reset-password', params: { token: 'z' } }],
    ['household code', '/plano-familia/CODE1', { name: 'household-invite', params: { code: 'CODE1' } }],
    ['household code with query', '/plano-familia/CODE1?utm=mail', { name: 'household-invite', params: { code: 'CODE1' } }],
    ['household code percent-encoded', '/plano-familia/a%20b', { name: 'household-invite', params: { code: 'a b' } }],
    ['household inside a full address', 'https://x.example/app/plano-familia/K9#top', { name: 'household-invite', params: { code: 'K9' } }],
    ['household alone', '/plano-familia/', null],
    ['household with trailing slash', '/plano-familia/CODE1/', null],
    ['nutritionist code', '/convite/PRO7', { name: 'nutritionist-invite', params: { code: 'PRO7' } }],
    ['nutritionist code without the query', '/convite/abc?utm_source=x', { name: 'nutritionist-invite', params: { code: 'abc' } }],
    ['nutritionist code without the fragment', '/convite/abc#inicio', { name: 'nutritionist-invite', params: { code: 'abc' } }],
    ['nutritionist code without query and fragment', '/convite/abc?x=1#y', { name: 'nutritionist-invite', params: { code: 'abc' } }],
    ['nutritionist code of a deeper path', '/convite/clinica/abc', { name: 'nutritionist-invite', params: { code: 'abc' } }],
    ['nutritionist only a query', '/convite/?utm_source=x', null],
    ['nutritionist with trailing slash', '/convite/abc/', null],
    ['nutritionist alone', '/convite/', null],
    ['nutritionist as full address', 'https://x.example/convite/PRO7', null],
    ['unknown path', '/perfil', null],
    ['absent name', null, null],
    ['empty name', '', null],
  ] as const)('%s', (_name, routeName, expected) => {
    expect(resolveDeepLinkRoute(routeName, ORIGIN)).toEqual(expected);
  });
});

// For a web link the host is dropped and a missing slash added, so '?token=1' straight after the
// host becomes '/?token=1'. With the app's own scheme, the part after '://' is already path and is
// kept whole.
test.each([
  ['https://sabora.com.br/convite/PRO7?x=1', '/convite/PRO7?x=1'],
  ['sabplus://plano-familia/K9', '/plano-familia/K9'],
  ['https://sabora.com.br?token=1', '/?token=1'],
  ['https://sabora.com.br', '/'],
  ['/redefinir-senha?token=a', '/redefinir-senha?token=a'],
])('phone link %s reads as %s', (link, routeName) => {
  expect(linkToRouteName(link)).toBe(routeName);
});

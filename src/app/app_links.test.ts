/*
 * Checks the two halves of opening a web link against each other: the Android intent filter in
 * app.json, which decides what reaches the app, and the route lookup, which decides the screen. A
 * path added to one needs its counterpart in the other.
 */
import { linkToRouteName, resolveDeepLinkRoute } from './deep_links';
import appConfig from '../../app.json';

interface IntentData {
  scheme: string;
  host: string;
  pathPrefix: string;
}

const filters = appConfig.expo.android.intentFilters;

test('https links of the product and staging hosts open the app, verified, for the reset and invitation paths', () => {
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
  const data = filter!.data as IntentData[];
  // Sorted, so the order in app.json does not matter; two hosts times three path prefixes give the
  // six entries.
  expect(data.map((entry) => `${entry.scheme}://${entry.host}${entry.pathPrefix}`).sort()).toEqual([
    'https://sabora.com.br/convite/',
    'https://sabora.com.br/plano-familia/',
    'https://sabora.com.br/redefinir-senha',
    'https://staging.sabora.com.br/convite/',
    'https://staging.sabora.com.br/plano-familia/',
    'https://staging.sabora.com.br/redefinir-senha',
  ]);
});

test.each([
  ['https://sabora.com.br/redefinir-senha?token=t1', 'reset-password'],
  ['https://staging.sabora.com.br/plano-familia/K9', 'household-invite'],
  ['https://sabora.com.br/convite/PRO7', 'nutritionist-invite'],
])('a link the filter lets in, %s, opens a screen', (link, screen) => {
  expect(resolveDeepLinkRoute(linkToRouteName(link))?.name).toBe(screen);
});

import { ResultRoutes } from '@/core/navigation/push_for_result';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { Overlays } from '@/core/ui';

import { RootNavigationState } from './root_navigation_state';

const stack = (...names: string[]) =>
  ({ index: names.length - 1, routes: names.map((name, i) => ({ key: `${name}-${i}`, name })) }) as never;

test('a reset to the login screen alone closes the session\'s dialogs and sheets; the login\'s own stay', async () => {
  const overlays = new Overlays(() => undefined);
  const root = new RootNavigationState(new ResultRoutes(new SessionNavigation()), overlays);
  root.onChange(stack('main-shell', 'help'));
  const dialog = overlays.showDialog({ title: 'Excluir conta', actions: [{ label: 'Continuar', value: true }] });
  const sheet = overlays.showSheet(() => null);

  // Pushing a login over a page (an invitation asks for a sign-in) is no reset: nothing closes.
  root.onChange(stack('household-invite', 'login'));
  expect(overlays.dialogs.getSnapshot()).toHaveLength(1);

  root.onChange(stack('login'));
  await expect(dialog).resolves.toBeUndefined();
  await expect(sheet).resolves.toBeUndefined();
  expect(overlays.dialogs.getSnapshot()).toHaveLength(0);
  expect(overlays.sheets.getSnapshot().every((entry) => entry.closing)).toBe(true);

  // A dialog the login screen opens itself survives its later state changes.
  void overlays.showDialog({ title: 'Acesso rápido', actions: [{ label: 'OK', value: true }] });
  root.onChange(stack('login'));
  expect(overlays.dialogs.getSnapshot().map((entry) => entry.options.title)).toEqual(['Acesso rápido']);
});

test('going back to the login from a page pushed over it keeps the sheet the login opened', async () => {
  const overlays = new Overlays(() => undefined);
  const root = new RootNavigationState(new ResultRoutes(new SessionNavigation()), overlays);
  root.onChange(stack('login'));
  const sheet = jest.fn();
  void overlays.showSheet(() => null).then(sheet);

  // A link in the sheet opens a page above the login, and the back button returns to the same login.
  root.onChange(stack('login', 'legal-document'));
  root.onChange(stack('login'));
  await Promise.resolve();
  expect(sheet).not.toHaveBeenCalled();
  expect(overlays.sheets.getSnapshot().map((entry) => entry.closing)).toEqual([false]);
});

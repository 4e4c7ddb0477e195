import { ResultRoutes } from '@/core/navigation/push_for_result';
import { showDialog, showSheet } from '@/core/ui';
import { dialogList } from '@/core/ui/dialogs';
import { sheetList } from '@/core/ui/sheets';

import { RootNavigationState } from './root_navigation_state';

const stack = (...names: string[]) =>
  ({ index: names.length - 1, routes: names.map((name, i) => ({ key: `${name}-${i}`, name })) }) as never;

test('a reset to the login screen alone closes the session\'s dialogs and sheets; the login\'s own stay', async () => {
  const root = new RootNavigationState(new ResultRoutes());
  root.onChange(stack('main-shell', 'help'));
  const dialog = showDialog({ title: 'Excluir conta', actions: [{ label: 'Continuar', value: true }] });
  const sheet = showSheet(() => null);

  // Pushing a login over a page (an invitation asks for a sign-in) is no reset: nothing closes.
  root.onChange(stack('household-invite', 'login'));
  expect(dialogList.getSnapshot()).toHaveLength(1);

  root.onChange(stack('login'));
  await expect(dialog).resolves.toBeUndefined();
  await expect(sheet).resolves.toBeUndefined();
  expect(dialogList.getSnapshot()).toHaveLength(0);
  expect(sheetList.getSnapshot().every((entry) => entry.closing)).toBe(true);

  // A dialog the login screen opens itself survives its later state changes.
  void showDialog({ title: 'Acesso rápido', actions: [{ label: 'OK', value: true }] });
  root.onChange(stack('login'));
  expect(dialogList.getSnapshot().map((entry) => entry.options.title)).toEqual(['Acesso rápido']);
});

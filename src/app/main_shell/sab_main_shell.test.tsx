import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { signedInShell as signedIn, standInForEachTest } from '@/testing/screen_harness';
import { setFeatureFlag, setLastMeasurementAge } from '@stand-in';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const standIn = standInForEachTest();

const signedInShell = () => signedIn(standIn());

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
/**
 * Matches only the page on show: a kept page that is hidden is skipped by default queries, so this
 * throws for it.
 */
const page = (tab: string) => screen.getByTestId(`shell-page-${tab}`);

test('the tabs settle by the finance flag, and a page is built on its first visit and kept', async () => {
  setLastMeasurementAge(standIn().state, 1, 3);
  setFeatureFlag(standIn().state, 'SHOPPING_FINANCE', false);
  await signedInShell();
  // toEqual also fixes the bar's order. With the flag off, the finance tab ('Economia') must be
  // missing.
  await waitFor(() => expect(tabNames()).toEqual(['Hoje', 'Plano', 'Evolução', 'Compras', 'Perfil']));
  expect(screen.queryByTestId('shell-page-profile')).toBeNull();

  fireEvent.press(screen.getByRole('tab', { name: 'Perfil' }));
  expect(within(page('profile')).getByText('Ana Souza')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('tab', { name: 'Hoje' }));
  // The profile page stays built, out of sight and out of the screen reader's reach.
  const kept = screen.getByTestId('shell-page-profile', { includeHiddenElements: true });
  expect(kept.props.importantForAccessibility).toBe('no-hide-descendants');
  expect(screen.queryByTestId('shell-page-profile')).toBeNull();
  expect(screen.getByRole('button', { name: 'Ajuda' })).toBeOnTheScreen();
});

test('a due review shows its banner, blocks the plan tab and marks the evolution icon', async () => {
  // The 18 in place of the other tests' 3 is what makes the review due.
  setLastMeasurementAge(standIn().state, 1, 18);
  await signedInShell();
  expect(await screen.findByTestId('reevaluation-banner')).toBeOnTheScreen();
  expect(screen.getByTestId('sab-nav-evolution-badge')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Plano' }));
  expect(within(page('plan')).getByText('Conclua a reavaliação para acessar esta área')).toBeOnTheScreen();
  // The help action belongs to the today tab only.
  expect(screen.queryByRole('button', { name: 'Ajuda' })).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Evolução' }));
  expect(screen.getByTestId('sab-nav-evolution-badge')).toBeOnTheScreen();
});

test("a start loads the shell's data with one GET /app/bootstrap, though the today tab asks for it too", async () => {
  setLastMeasurementAge(standIn().state, 1, 3);
  await signedInShell();
  expect(await screen.findByText('Próxima refeição')).toBeOnTheScreen();
  // Counted only after the today tab shows its content, so both callers have already asked for the
  // data.
  expect(standIn().requests('/app/bootstrap', 'GET')).toHaveLength(1);
});

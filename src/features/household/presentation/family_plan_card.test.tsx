import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/core/kit/test_render';
import { MemoryPreferences } from '@/platform/fakes';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import { standInApi } from '@/services/testing/stand_in_api';
import { settleQuietly } from '@/testing/settle';
import { testAppObjects } from '@/testing/test_app_objects';
import { startStandIn, type StandIn } from '@stand-in';

import { FamilyPlanCard } from './family_plan_card';

/**
 * The tests seed and read the preference by its raw key, so this must equal the key the card's
 * preference class stores under.
 */
const FAMILY_KEY = 'family_shopping_aggregate';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/** The card for a seeded account (1 Ana: no household; 2 Bruno: a household of one). */
async function renderCard(accountId: number, stored?: string) {
  const preferences = new MemoryPreferences();
  // Seeded before the render, because the card reads the preference from its mount effect. Without
  // a stored argument the key stays absent, which is the unset case.
  if (stored !== undefined) preferences.values.set(FAMILY_KEY, stored);
  const objects = testAppObjects(standInApi(standIn, accountId), { preferences });
  await renderWithTheme(
    <AppObjectsProvider objects={objects}>
      <FamilyPlanCard />
    </AppObjectsProvider>,
  );
  await settleQuietly();
  return { objects, preferences };
}

describe('the family plan card', () => {
  test('without a household it invites to share, with no shopping switch', async () => {
    const { objects } = await renderCard(1);
    expect(await screen.findByText('Ative para compartilhar cardápio e lista com a casa')).toBeOnTheScreen();
    expect(screen.queryByText('Somar lista da família')).toBeNull();
    expect(objects.appData.householdInfo).toBeNull();
  });

  test('with a household it counts the members and the switch adds up the list at once, kept for next time', async () => {
    const { objects, preferences } = await renderCard(2);
    expect(await screen.findByText('1 pessoa(s) na casa')).toBeOnTheScreen();
    const toggle = screen.getByRole('switch', { name: 'Somar lista da família' });
    expect(toggle).not.toBeChecked();

    await act(async () => {
      // The store changes synchronously, but the preference is written after it by a promise
      // nobody awaits. The async act gives that write time to finish before the map is read below.
      fireEvent(toggle, 'onValueChange', true);
    });
    expect(objects.appData.familyShoppingAggregate).toBe(true);
    expect(preferences.values.get(FAMILY_KEY)).toBe('true');
    expect(screen.getByRole('switch', { name: 'Somar lista da família' })).toBeChecked();
  });

  test('a switch kept on before is read back on', async () => {
    const { objects } = await renderCard(2, 'true');
    await screen.findByText('1 pessoa(s) na casa');
    expect(objects.appData.familyShoppingAggregate).toBe(true);
    expect(screen.getByRole('switch', { name: 'Somar lista da família' })).toBeChecked();
  });

  test.each([
    ['no connection', { drop: true }],
    ['an answer that cannot be read', { malformed: true }],
  ])('a household that cannot be read (%s) counts as none', async (_name, fault) => {
    standIn.fault('GET', '/households/me', fault);
    // Account 2 has a household and the switch is stored as on, so only the fault can explain the
    // missing switch and the null household.
    const { objects } = await renderCard(2, 'true');
    expect(await screen.findByText('Ative para compartilhar cardápio e lista com a casa')).toBeOnTheScreen();
    expect(screen.queryByTestId('family-shopping-switch')).toBeNull();
    expect(objects.appData.householdInfo).toBeNull();
  });
});

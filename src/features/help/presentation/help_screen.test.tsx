import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountedNavigation } from '@/testing/mounted_app';
import { standInForEachTest } from '@/testing/screen_harness';
import { settleQuietly } from '@/testing/settle';
import { renderAppOnStandIn } from '@/testing/stand_in_screens';


// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Compared as a whole list, so a topic added, renamed or moved has to be changed here too.
 */
const TOPICS = [
  'Como funciona',
  'Lembretes e relógio',
  'Check-ins',
  'Evolução',
  'IA vs profissional',
  'Nutricionista',
  'Modo atleta',
  'Conta e dados',
  'Contato',
];

/**
 * This is a function: call it inside a test to get that test's server.
 */
const standIn = standInForEachTest();
afterEach(async () => {
  // What the test started on the stand-in lands before the next test.
  await settleQuietly();
});

async function openHelp() {
  const app = await renderAppOnStandIn(standIn(), { email: 'ana@sabplus.test' });
  app.push('help');
  await screen.findByText('Tudo em um lugar');
  return app;
}

/**
 * Support entries are buttons as well; the expanded state is what tells topics apart. A closed
 * topic has false, not undefined, so it still counts.
 */
const topicButtons = () =>
  screen.getAllByRole('button').filter((node) => node.props.accessibilityState?.expanded !== undefined);

describe('the help page', () => {
  test('shows the introduction, the four support entries and the nine topics, all closed', async () => {
    await openHelp();
    expect(
      screen.getByText('Yarina e Odric organizam seu dia a dia. Nutricionista humano, lembretes e evolução são opcionais.'),
    ).toBeOnTheScreen();
    for (const entry of ['Avaliar o Sabora', 'Termos de Uso', 'Política de Privacidade', 'Sobre a IA']) {
      expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    }
    expect(topicButtons().map((node) => node.props.accessibilityLabel)).toEqual(TOPICS);
    expect(topicButtons().every((node) => node.props.accessibilityState.expanded === false)).toBe(true);
    // A closed topic's body is not rendered at all, so its text must be absent and not merely
    // hidden.
    expect(screen.queryByText(/^O Sabora organiza cardápio/)).toBeNull();
  });

  test('each topic opens and closes by itself', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'Check-ins' }));
    expect(
      screen.getByText('Marque refeições na aba Hoje. Use “Comi fora do plano” para registrar extras.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Contato' }));
    expect(screen.getByText('Dúvidas? Escreva para suporte@sabora.com.br')).toBeOnTheScreen();
    // With two topics open, text from one that was not pressed must still be missing.
    expect(screen.queryByText(/^A cada 15 dias registre peso/)).toBeNull();

    // The second press closes this topic while the other stays open, which shows that they share
    // no state.
    fireEvent.press(screen.getByRole('button', { name: 'Check-ins' }));
    expect(screen.queryByText(/^Marque refeições na aba Hoje/)).toBeNull();
    expect(screen.getByText('Dúvidas? Escreva para suporte@sabora.com.br')).toBeOnTheScreen();
  });

  test('"Sobre a IA" opens the AI document; going back returns to the page', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'Sobre a IA' }));
    await waitFor(() =>
      expect(mountedNavigation().rootContext()?.getCurrentRoute()).toMatchObject({
        name: 'legal-document',
        params: { type: 'ai' },
      }),
    );
    // Navigating directly on the container changes React state outside a press event, so it is
    // wrapped in act.
    act(() => mountedNavigation().rootContext()?.goBack());
    await waitFor(() => expect(mountedNavigation().rootContext()?.getCurrentRoute()?.name).toBe('help'));
    expect(screen.getByText('Tudo em um lugar')).toBeOnTheScreen();
  });

  test('"Avaliar o Sabora" opens the evaluation sheet over the page; closing it leaves the page as it was', async () => {
    await openHelp();
    fireEvent.press(screen.getByRole('button', { name: 'Avaliar o Sabora' }));
    expect(await screen.findByText('Sua opinião e ideias de melhoria são muito importantes para nós.')).toBeOnTheScreen();
    // The logged path shows that opening the sheet asked for the latest evaluation.
    await waitFor(() => expect(standIn().log.map((entry) => entry.path)).toContain('/feedback/app/latest'));
    fireEvent.press(screen.getByTestId('sab-sheet-scrim'));
    // The sheet slides out, then is gone.
    await waitFor(() => expect(screen.queryByText('Sua opinião e ideias de melhoria são muito importantes para nós.')).toBeNull());
    // The sheet lies over the page and is no route, so closing it must not move the navigation.
    expect(mountedNavigation().rootContext()?.getCurrentRoute()?.name).toBe('help');
    expect(screen.getByText('Tudo em um lugar')).toBeOnTheScreen();
  });
});

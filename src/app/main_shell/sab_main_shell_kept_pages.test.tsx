/*
 * Counts React commits to show that ticking a meal on the today tab does not redraw the hidden
 * pages. The pages module is mocked so that plan, evolution and shopping remain the real screens,
 * each wrapped in a Profiler. The test visits each of them once, returns to today, copies the
 * counts and compares them after the check-in and its refresh.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';

import { signedInShell, standInForEachTest } from '@/testing/screen_harness';
import { setLastMeasurementAge } from '@stand-in';

import type { ShellPages } from './shell_pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** Commits of each kept page, its own re-renders included. */
const mockCommits: Record<string, number> = {};

// Jest hoists this factory above the imports, so it loads React itself and may refer to an outer
// variable only because mockCommits carries the mock prefix.
jest.mock('./shell_pages', () => {
  const actual = jest.requireActual<{ shellPages: ShellPages }>('./shell_pages');
  const { createElement, Profiler } = jest.requireActual<typeof ReactModule>('react');
  const counted = <P extends object>(name: string, Page: ReactModule.ComponentType<P>) =>
    function Counted(props: P): ReactModule.ReactNode {
      // onRender fires for a commit anywhere in the subtree, so a page redrawn by its own store
      // subscription is counted too, which the memo around ShellPage could not prevent.
      return createElement(
        Profiler,
        { id: name, onRender: () => void (mockCommits[name] = (mockCommits[name] ?? 0) + 1) },
        createElement(Page, props),
      );
    };
  return {
    ...actual,
    shellPages: {
      ...actual.shellPages,
      plan: counted('plan', actual.shellPages.plan),
      evolution: counted('evolution', actual.shellPages.evolution),
      shopping: counted('shopping', actual.shellPages.shopping),
    },
  };
});

const standIn = standInForEachTest();

test('a tick on Hoje leaves the kept Plano, Evolução and Compras pages alone, its refresh included', async () => {
  setLastMeasurementAge(standIn().state, 1, 3);
  await signedInShell(standIn());

  fireEvent.press(screen.getByRole('tab', { name: 'Plano' }));
  // Waiting for loaded content on each page keeps its loading commits out of the later comparison.
  await within(screen.getByTestId('shell-page-plan')).findByText('Seu plano do dia', {}, { timeout: 10_000 });
  fireEvent.press(screen.getByRole('tab', { name: 'Evolução' }));
  await within(screen.getByTestId('shell-page-evolution')).findByText('Evolução do plano', {}, { timeout: 10_000 });
  fireEvent.press(screen.getByRole('tab', { name: 'Compras' }));
  await within(screen.getByTestId('shell-page-shopping')).findByText('Lista da semana', {}, { timeout: 10_000 });
  fireEvent.press(screen.getByRole('tab', { name: 'Hoje' }));
  fireEvent.press(await screen.findByText('Todas as refeições de hoje'));
  const box = (await screen.findAllByRole('checkbox'))[0]!;

  // A copy is needed because mockCommits is changed in place; holding the same object would make
  // the final check compare it with itself.
  const before = { ...mockCommits };
  // Earlier reads are already in the log, so the refresh shows as a count above this one, not as a
  // fixed number.
  const readsBefore = standIn().requests('/checkins/today', 'GET').length;
  fireEvent.press(box);
  await waitFor(() => expect(standIn().requests('/checkins', 'POST')).toHaveLength(1));
  await waitFor(() => expect(standIn().requests('/checkins/today', 'GET').length).toBeGreaterThan(readsBefore));
  // The refresh has landed once the box can be pressed again.
  await waitFor(() => expect(screen.getAllByRole('checkbox')[0]).toBeEnabled());
  await waitFor(() => expect(screen.getAllByRole('checkbox')[0]).toBeChecked());

  expect(mockCommits).toEqual(before);
}, 30_000);

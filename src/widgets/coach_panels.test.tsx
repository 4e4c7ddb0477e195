/*
 * Renders the coach widgets and checks what a user would see: the avatar's size and fallback
 * picture, and the wording and order of the insight and speech texts. Avatar parts are found by
 * test ID with hidden elements included, and texts by their content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/core/kit/test_render';

import { AgentPersonaAvatar, CoachInsightPanel, CoachSpeechCard } from './coach_panels';

/**
 * The avatar's style is an array with optional parts, so it is flattened before its width is read.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).width;

describe('AgentPersonaAvatar', () => {
  test('a ringed avatar is 8 wider than its circle; an unringed one exactly twice the radius', async () => {
    await renderWithTheme(
      <>
        <AgentPersonaAvatar persona="ODRIC" radius={24} ringed testID="ringed" />
        <AgentPersonaAvatar persona="ODRIC" radius={18} ringed={false} testID="plain" />
      </>,
    );
    // 2 × 24 for the circle plus, on both sides, a gap of 2 and the default border of 2: 48 + 8 =
    // 56.
    expect(widthOf('ringed')).toBe(56);
    expect(widthOf('plain')).toBe(36);
  });

  test('a picture that fails to load is replaced by the persona icon on the tinted circle', async () => {
    await renderWithTheme(<AgentPersonaAvatar persona="odric" radius={22} ringed />);
    const picture = screen.getByTestId('persona-picture', { includeHiddenElements: true });
    // No real load takes place; the image's error event is sent by hand, and `act` lets the state
    // change render before the checks.
    await act(async () => {
      fireEvent(picture, 'error', { nativeEvent: { error: 'missing' } });
    });
    expect(screen.queryByTestId('persona-picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('persona-fallback-icon', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('CoachInsightPanel', () => {
  test('only a summary gives the header and then the AI line', async () => {
    await renderWithTheme(
      <CoachInsightPanel
        persona="ODRIC"
        insight={{ summary: 'Dia equilibrado.', details: [], warnings: [], suggestedActions: [] }}
      />,
    );
    expect(screen.getByText('Odric diz')).toBeOnTheScreen();
    expect(screen.getByText('Dia equilibrado.')).toBeOnTheScreen();
    expect(screen.getByText('Sugestões por IA.')).toBeOnTheScreen();
    // With all three lists empty, no line may begin with a detail or action mark.
    expect(screen.queryByText(/^· |^→ /)).toBeNull();
  });

  test('details, warnings and actions appear in order with their marks', async () => {
    await renderWithTheme(
      <CoachInsightPanel
        persona={null}
        insight={{
          summary: 'Bom ritmo.',
          details: ['Proteína ok', 'Fibras baixas'],
          warnings: ['Sódio alto'],
          suggestedActions: ['Beba água'],
        }}
      />,
    );
    // A null persona still gets a name, here Yarina.
    expect(screen.getByText('Yarina diz')).toBeOnTheScreen();
    // Warnings have no mark, so the pattern finds this one by its first word. Matches come in tree
    // order, which makes the comparison check the order of the blocks. Each node's children is one
    // string, because prefix and line are joined before rendering.
    const lines = screen.getAllByText(/^(· |→ |Sódio)/).map((node) => node.props.children);
    expect(lines).toEqual(['· Proteína ok', '· Fibras baixas', 'Sódio alto', '→ Beba água']);
  });
});

test('CoachSpeechCard joins the persona name and the title', async () => {
  await renderWithTheme(<CoachSpeechCard persona="yarina" title="Bom dia" text="Hoje é dia de salada." />);
  // The persona is given in lower case but shown by its display name.
  expect(screen.getByText('Yarina · Bom dia')).toBeOnTheScreen();
  expect(screen.getByText('Hoje é dia de salada.')).toBeOnTheScreen();
});

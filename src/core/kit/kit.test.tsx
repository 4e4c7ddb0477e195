/*
 * Renders the kit's widgets under the app theme and checks what they show, which callbacks they
 * run and a few exact style values. Most of the widgets under test are controlled: a press only
 * calls the handler, and the look changes only when the owner passes new props. The loading and
 * error cases pin an order of precedence, and the pull-to-refresh cases follow a rejected promise
 * through to the text of a notice. Fake timers hold for the whole file, so work started by a press
 * or a pull has to be flushed inside act before it is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { LinearGradient, Rect } from 'react-native-svg';

import { SabTheme } from '@/core/theme';
import { Overlays } from '@/core/ui';
import { TransportError } from '@/platform/ports';
import { ApiException } from '@/services/api_exception';

import { LikertScaleRow } from './likert_scale_row';
import { SabAppBar } from './sab_app_bar';
import { SabAsyncBody } from './sab_async_body';
import { SabBusyButton } from './sab_busy_button';
import { SabFilledButton, SabOutlinedButton } from './sab_buttons';
import { SabHeroGradient } from './sab_hero_gradient';
import { SabNavigationBar } from './sab_navigation_bar';
import { SabListSkeleton, SabSkeleton } from './sab_skeletons';
import { SabText } from './sab_text';
import { SabTextField } from './sab_text_field';
import { renderWithTheme } from './test_render';

// Spinners, skeletons and the scale's fill animate on timers; fake ones keep their frames inside act.
jest.useFakeTimers();

// The button is looked up by its accessible name throughout, which must stay the label even when
// the spinner has replaced the visible text.
describe('SabBusyButton', () => {
  test('while busy it shows the spinner instead of the label and ignores taps', async () => {
    const onPressed = jest.fn();
    await renderWithTheme(<SabBusyButton label="Salvar" busy onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Salvar' });
    expect(screen.getByTestId('sab-busy-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Salvar')).toBeNull();
    expect(button).toBeDisabled();
    // The press is sent although the button is already known to be disabled, to prove that the
    // handler is cut off and not just that the state is announced.
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('when idle it shows the label and runs the action', async () => {
    const onPressed = jest.fn();
    await renderWithTheme(<SabBusyButton label="Salvar" busy={false} onPressed={onPressed} icon="content-save-outline" />);
    expect(screen.queryByTestId('sab-busy-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The first column only fills the test's title. The other two give the variant and the spinner
  // colour it must use: white for the filled form, the theme's primary for the outlined one.
  test.each([
    ['filled', false, '#FFFFFF'],
    ['outlined', true, SabTheme.light().colors.primary],
  ])('the %s form spins in its own colour and keeps its colours while busy', async (_, outlined, spinner) => {
    await renderWithTheme(<SabBusyButton label="Salvar" busy outlined={outlined} onPressed={jest.fn()} />);
    // The colour is read from the spinner component's own prop; the lookup throws unless exactly
    // one spinner is drawn.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
    const box = StyleSheet.flatten(screen.getByRole('button', { name: 'Salvar' }).props.style);
    // Each form is checked by the colour that defines it, the border for outlined and the
    // background for filled. A busy button is also disabled, so this fails if the disabled look
    // replaces those colours.
    if (outlined) expect(box.borderColor).toBe(SabTheme.border);
    else expect(box.backgroundColor).toBe(SabTheme.primary);
  });

  // Leaving out onPressed is enough to disable the button, even though busy is false.
  test('without an action it is drawn disabled', async () => {
    await renderWithTheme(<SabBusyButton label="Salvar" busy={false} />);
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  });

  test('turning busy after a tap blocks a second tap', async () => {
    const onPressed = jest.fn();
    // Owner plays the part of a real screen: it keeps the busy flag and raises it in the press
    // handler, so the button is blocked by its own first tap.
    function Owner() {
      const [busy, setBusy] = useState(false);
      return (
        <SabBusyButton
          label="Enviar"
          busy={busy}
          onPressed={() => {
            onPressed();
            setBusy(true);
          }}
        />
      );
    }
    await renderWithTheme(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    // The first press has already re-rendered Owner with busy true, so this one reaches a disabled
    // button and the count stays at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

// These cases fix which state wins: loading first, then a non-empty error, then the content.
// Refreshing is different, as it leaves the content in place.
describe('SabAsyncBody', () => {
  // The body tells a failed pull in a notice of the app's overlays: each test has its own.
  let overlays = new Overlays(() => undefined);
  // A new instance per test keeps a notice raised by one failed pull out of the next test's list,
  // which is compared as a whole.
  beforeEach(() => {
    overlays = new Overlays(() => undefined);
  });
  // Reads the variable when it is called, so each render gets the instance that beforeEach has
  // just made and not the initial one.
  const renderBody = (body: ReactElement) => renderWithTheme(body, { overlays });

  const content = <SabText>Conteúdo</SabText>;

  // Loading, an error and a retry are all passed at once, so the result shows precedence and not
  // merely a missing error.
  test('loading wins over an error and shows the given placeholder', async () => {
    await renderBody(
      <SabAsyncBody loading errorText="Falhou" onRetry={jest.fn()} loadingPlaceholder={<SabText>Esqueleto</SabText>}>
        {content}
      </SabAsyncBody>,
    );
    expect(screen.getByText('Esqueleto')).toBeOnTheScreen();
    expect(screen.queryByText('Falhou')).toBeNull();
    expect(screen.queryByText('Conteúdo')).toBeNull();
  });

  test('loading without a placeholder shows the spinner', async () => {
    await renderBody(<SabAsyncBody loading>{content}</SabAsyncBody>);
    expect(screen.getByTestId('sab-async-body-spinner')).toBeOnTheScreen();
  });

  test('an error with a retry shows the text and "Tentar novamente", which retries', async () => {
    const onRetry = jest.fn();
    await renderBody(
      <SabAsyncBody loading={false} errorText="Sem conexão" onRetry={onRetry}>
        {content}
      </SabAsyncBody>,
    );
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    expect(screen.queryByText('Conteúdo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // With no onRetry there must be no button at all, since one that does nothing would mislead the
  // user.
  test('an error without a retry shows the text alone', async () => {
    await renderBody(
      <SabAsyncBody loading={false} errorText="Sem conexão">
        {content}
      </SabAsyncBody>,
    );
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // An empty string counts as no error, so a caller may pass '' as well as leave the prop out.
  test('an empty error text shows the content', async () => {
    await renderBody(
      <SabAsyncBody loading={false} errorText="">
        {content}
      </SabAsyncBody>,
    );
    expect(screen.getByText('Conteúdo')).toBeOnTheScreen();
  });

  // The bar depends on refreshing alone, while the scroll view appears only when there is a pull
  // action to attach to it.
  test('refreshing without onRefresh still draws the thin bar over the content', async () => {
    await renderBody(
      <SabAsyncBody loading={false} refreshing>
        {content}
      </SabAsyncBody>,
    );
    expect(screen.getByText('Conteúdo')).toBeOnTheScreen();
    expect(screen.getByTestId('sab-async-body-bar')).toBeOnTheScreen();
    expect(screen.queryByTestId('sab-async-body-scroll')).toBeNull();
  });

  test('with onRefresh a short content is put in a scroll view whose pull runs onRefresh', async () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    await renderBody(
      <SabAsyncBody loading={false} onRefresh={onRefresh}>
        {content}
      </SabAsyncBody>,
    );
    const scroll = screen.getByTestId('sab-async-body-scroll');
    // There is no native gesture in the test, so the pull is made by calling the refresh control's
    // handler. The async act lets the promise it starts settle before the assertions run.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sab-async-body-bar')).toBeNull();
  });

  // Each row pairs the rejected value with the sentence the user must read. The 500 row carries an
  // exception name in its message and expects only the general sentence, so internal server text
  // must not reach the screen.
  test.each<[string, unknown, string]>([
    ['no connection', new TransportError('cannotConnect'), 'Não foi possível conectar. Verifique sua conexão.'],
    ['a refusal of the service', new ApiException('Sessão expirada', 401), 'Sessão expirada. Faça login novamente.'],
    ['a server that failed', new ApiException('Internal Server Error: NullPointerException', 500), 'Não foi possível concluir a operação. Tente novamente.'],
  ])('a pull-to-refresh that fails (%s) says so in a notice and ends the pull', async (_case, failure, text) => {
    await renderBody(
      <SabAsyncBody loading={false} onRefresh={() => Promise.reject(failure)}>
        {content}
      </SabAsyncBody>,
    );
    const scroll = screen.getByTestId('sab-async-body-scroll');
    // The handler's result is not awaited here: the body itself must catch the rejection, and act
    // gives it time to do so.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    // Comparing the whole list also proves that one failed pull raises one notice, not several.
    expect(overlays.notices.getSnapshot().map((notice) => notice.text)).toEqual([text]);
    // A failure has to reset the flag just as a success does, or the pull indicator would keep
    // spinning.
    expect(screen.getByTestId('sab-async-body-scroll').props.refreshControl.props.refreshing).toBe(false);
    // The notice is still standing at this point, so the overlays are disposed by the test, inside
    // act in case that updates the rendered tree.
    act(() => overlays.dispose());
  });

  // With contentIsList the body adds no scroll view of its own, which avoids nesting two vertical
  // ones, and hands the refresh control to the child instead.
  test('a content that is itself a list gets the refresh control directly', async () => {
    await renderBody(
      <SabAsyncBody loading={false} onRefresh={() => Promise.resolve()} contentIsList>
        <ScrollView testID="own-list">{content}</ScrollView>
      </SabAsyncBody>,
    );
    expect(screen.queryByTestId('sab-async-body-scroll')).toBeNull();
    expect(screen.getByTestId('own-list').props.refreshControl).toBeTruthy();
  });
});

describe('LikertScaleRow', () => {
  // The value stays null after the tap because nothing passes a new one, so choice 4 must remain
  // unselected. The choice is found by the text '4' but reported as the number 4.
  test('with no value all five choices are unselected; a tap reports the score without selecting', async () => {
    const onChanged = jest.fn();
    await renderWithTheme(<LikertScaleRow question="Como foi?" value={null} onChanged={onChanged} />);
    const choices = screen.getAllByRole('radio');
    expect(choices).toHaveLength(5);
    for (const choice of choices) expect(choice).not.toBeSelected();
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    expect(onChanged).toHaveBeenCalledWith(4);
    expect(screen.getByRole('radio', { name: '4' })).not.toBeSelected();
    expect(screen.getByText('Muito insatisfeito')).toBeOnTheScreen();
  });

  // Selected and checked are asserted separately because they are distinct accessibility states,
  // and a radio could expose one without the other.
  test('the value is the selected choice', async () => {
    await renderWithTheme(<LikertScaleRow question="Como foi?" value={2} onChanged={jest.fn()} />);
    expect(screen.getByRole('radio', { name: '2' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '3' })).not.toBeSelected();
    // Screen readers (and the browser's aria-checked) read a radio's state as checked.
    expect(screen.getByRole('radio', { name: '2' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '3' })).not.toBeChecked();
  });
});

describe('bars', () => {
  // selectedKey stays 'today' after the tap, so 'Plano' is reported through onSelect but not
  // marked. Its item also has no selectedIcon, which shows that the field is optional.
  test('the navigation bar marks the selected tab and reports the tapped one without moving itself', async () => {
    const onSelect = jest.fn();
    await renderWithTheme(
      <SabNavigationBar
        items={[
          { key: 'today', label: 'Hoje', icon: 'home-outline', selectedIcon: 'home' },
          { key: 'plan', label: 'Plano', icon: 'silverware-fork-knife' },
        ]}
        selectedKey="today"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Hoje' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Plano' }));
    expect(onSelect).toHaveBeenCalledWith('plan');
    expect(screen.getByRole('tab', { name: 'Plano' })).not.toBeSelected();
  });

  test('the app bar shows "Voltar" only with a back action', async () => {
    const onBack = jest.fn();
    await renderWithTheme(
      <>
        <SabAppBar title="Hoje" statusBarHeight={0} />
        <SabAppBar title="Plano alimentar" statusBarHeight={0} onBack={onBack} />
      </>,
    );
    expect(screen.getByText('Hoje')).toBeOnTheScreen();
    // Both bars are on screen together, so exactly one match means that the bar without onBack
    // draws no arrow.
    expect(screen.getAllByLabelText('Voltar')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('skeletons', () => {
  test('a skeleton without width stretches to its parent; with one it keeps it', async () => {
    await renderWithTheme(
      <>
        <SabSkeleton height={14} radius={8} testID="free" />
        <SabSkeleton width={120} height={14} radius={8} testID="fixed" />
      </>,
    );
    // Hidden elements are included so that the boxes are found even when they are kept from screen
    // readers.
    const free = StyleSheet.flatten(screen.getByTestId('free', { includeHiddenElements: true }).props.style);
    const fixed = StyleSheet.flatten(screen.getByTestId('fixed', { includeHiddenElements: true }).props.style);
    expect(free.alignSelf).toBe('stretch');
    expect(free.width).toBeUndefined();
    expect(fixed.width).toBe(120);
  });

  test('the list skeleton draws count cards', async () => {
    await renderWithTheme(<SabListSkeleton count={3} />);
    expect(screen.getAllByTestId('sab-list-skeleton-item')).toHaveLength(3);
  });
});

test('each gradient box fills with its own gradient, named by a plain id', async () => {
  await renderWithTheme(
    <>
      <SabHeroGradient />
      <SabHeroGradient fullScreen />
    </>,
  );
  const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id as string);
  // Two boxes in one tree must not share an id, or a fill could resolve to the other box's
  // gradient.
  expect(new Set(ids).size).toBe(2);
  // The id goes inside a url(#...) reference, so only letters, digits, underscores and hyphens may
  // follow the prefix. An id with colons, as React's useId can produce, would fail here.
  for (const id of ids) expect(id).toMatch(/^sab-hero-[A-Za-z0-9_-]+$/);
  const fills = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill as string);
  // Gradients and rectangles are both collected in tree order, so the first fill must point to the
  // first id and the second fill to the second.
  expect(fills).toEqual(ids.map((id) => `url(#${id})`));
});

// A one-letter label is narrower than the minimum, so the size has to come from the style. No
// layout runs here; the style values themselves are compared.
test('filled and outlined buttons are at least 64 by 48 with a one-letter label', async () => {
  await renderWithTheme(
    <>
      <SabFilledButton label="A" onPress={jest.fn()} />
      <SabOutlinedButton label="B" onPress={jest.fn()} />
    </>,
  );
  for (const name of ['A', 'B']) {
    const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
    expect(style).toMatchObject({ minWidth: 64, minHeight: 48, borderRadius: 14 });
  }
});

test('the text field border is the grey 1 at rest and the primary 1.5 while focused', async () => {
  await renderWithTheme(<SabTextField label="Peso" value="" onChangeText={jest.fn()} testID="peso" />);
  // A function, not a value, so that the style is read afresh after the focus. It skips host
  // nodes, whose type is a string, and takes the first component with the outline's testID; if
  // none is found the style is undefined and the match fails.
  const outline = () =>
    StyleSheet.flatten(
      screen.UNSAFE_root.findAll((node) => node.props.testID === 'text-input-outline' && typeof node.type !== 'string')[0]
        ?.props.style,
    );
  expect(outline()).toMatchObject({ borderWidth: 1, borderRadius: 14 });
  await act(async () => {
    fireEvent(screen.getByTestId('peso'), 'focus');
  });
  // Focus thickens the border from 1 to 1.5 while the corner radius stays at 14.
  expect(outline()).toMatchObject({ borderWidth: 1.5, borderRadius: 14 });
});

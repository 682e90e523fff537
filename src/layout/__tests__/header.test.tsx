/*
 * Checks both headers inside a real native stack, and the main one also alone, in a bottom sheet
 * and on a page hidden by its shell. The tests look at two outcomes: whether a back button appears
 * and what it closes, and which status bar style was last requested. That request ends in a mocked
 * function shared by the whole file, so the groups that count its calls clear it before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { AppText } from '../../components/AppText';
import { showModalBottomSheet } from '../../components/ModalBottomSheet';
import { OverlayHost } from '../../components/Overlay';
import { dp } from '../../utils/IntEx';
import { Header } from '../Header';
import { PageVisibilityCell, PageVisibleContext } from '../HeaderScope';
import { Header as SimpleHeader } from '../SimpleHeader';

/** The flattened style of the outermost view rendered. */
function rootStyle(json: ReturnType<ReturnType<typeof render>['toJSON']>): ViewStyle {
  // The cast assumes a single root view; `toJSON` can also give null or an array, which this does
  // not handle.
  return StyleSheet.flatten((json as ReactTestRendererJSON).props.style as ViewStyle);
}

// Jest's Babel transform hoists this above the imports, so the header's code already receives the
// mock when it loads.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

type Routes = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * The `ref` lets a test navigate from outside the tree. The stack's own header is switched off, so
 * the only header on a page is the one passed in.
 */
function makeApp({ header }: { header: (title: string) => React.ReactNode }) {
  const ref = createNavigationContainerRef<Routes>();
  return {
    ref,
    view: (
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="first">{() => header('第一页')}</Stack.Screen>
          <Stack.Screen name="second">{() => header('第二页')}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    ),
  };
}

// The same steps run for both headers, since each works out its back button from the same
// navigator hook.
describe.each([
  ['Header', (title: string) => <Header title={title} />],
  ['the lighter Header', (title: string) => <SimpleHeader title={title} />],
])('%s in the router', (_name, header) => {
  it('shows a back button only on a pushed page, and the button pops it', async () => {
    const { ref, view } = makeApp({ header });
    render(view);
    expect(await screen.findByText('第一页')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();

    act(() => ref.navigate('second'));
    expect(await screen.findByText('第二页')).toBeTruthy();
    // Exactly one, because the first route of the stack never counts as able to pop, even with
    // another page over it.
    expect(screen.getAllByTestId('header-back')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('header-back'));
    // Lets pending promises and the updates they cause settle before the route is read.
    await act(async () => {});
    expect(ref.getCurrentRoute()?.name).toBe('first');
  });
});

describe('Header outside any navigator', () => {
  beforeEach(() => jest.mocked(setStatusBarStyle).mockClear());

  // With no navigator the focus is null rather than true, and that is what keeps the effect from
  // touching the status bar.
  it('shows no back button, an empty title when none is given, and leaves the status bar alone', () => {
    render(<Header />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByRole('header').props.children).toBe('');
    expect(setStatusBarStyle).not.toHaveBeenCalled();
  });

  it('is blue when dark, and gives its title style to the texts among its actions', () => {
    const { toJSON } = render(
      <Header brightness="dark" title="标题" actions={[<AppText key="a">保存</AppText>]} />,
    );
    // The default dark background #067DFE in decimal: 06 is 6, 7D is 125 and FE is 254.
    expect(rootStyle(toJSON())).toMatchObject({
      backgroundColor: 'rgba(6,125,254,1)',
    });
    // The action sets no style itself; colour, size and weight all come down from the header's
    // default text style.
    expect(screen.getByText('保存').props.style).toMatchObject({
      color: 'rgba(255,255,255,1)',
      fontSize: dp(20),
      fontWeight: '500',
    });
  });
});

describe('Header in a bottom sheet', () => {
  it('closes the sheet with no result from its back button', async () => {
    render(<OverlayHost />);
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let result!: Promise<string | null>;
    act(() => {
      result = showModalBottomSheet<string>(() => <Header title="选择员工" />);
    });
    // No stack is involved: the sheet provides the header's navigator, so popping closes the sheet
    // and settles its promise with null.
    fireEvent.press(screen.getByTestId('header-back'));
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('选择员工')).toBeNull();
  });
});

describe('status bar style', () => {
  beforeEach(() => jest.mocked(setStatusBarStyle).mockClear());

  it('is set by the page on show, light icons for a dark header', async () => {
    const { ref, view } = makeApp({
      header: (t) => <Header title={t} brightness={t === '第二页' ? 'dark' : 'light'} />,
    });
    render(view);
    await screen.findByText('第一页');
    // The two names are opposites: a light header asks for dark icons, and a dark header for light
    // ones.
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    act(() => ref.navigate('second'));
    await screen.findByText('第二页');
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light');
    // The first page gets no new props here; regaining the focus alone makes its effect run again.
    act(() => ref.goBack());
    await act(async () => {});
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
  });

  /** A dark header on a page its shell shows or hides through `visibility`, hidden at first. */
  async function shellPage() {
    // Starts hidden, so the page is focused in the navigator yet does not count as on show.
    const visibility = new PageVisibilityCell(false);
    const { view } = makeApp({
      // The header's title is the same on every page, so the extra text gives the helper a page
      // name to wait for.
      header: (t) => (
        <>
          <PageVisibleContext.Provider value={visibility}>
            <Header title="标签" brightness="dark" />
          </PageVisibleContext.Provider>
          <Text>{t}</Text>
        </>
      ),
    });
    render(view);
    await screen.findByText('第一页');
    return visibility;
  }

  it('is not set by a page its shell keeps hidden', async () => {
    await shellPage();
    // Means something only because `shellPage` has already waited for the page to render, so the
    // effect had its chance to run.
    expect(setStatusBarStyle).not.toHaveBeenCalled();
  });

  it('is set when its shell shows the page, and not again when it hides it', async () => {
    const visibility = await shellPage();
    expect(setStatusBarStyle).not.toHaveBeenCalled();
    // `set` calls its listeners at once, which re-renders the header, so it has to run inside
    // `act`.
    act(() => visibility.set(true));
    expect(setStatusBarStyle).toHaveBeenCalledTimes(1);
    act(() => visibility.set(false));
    // Hiding reruns the effect with a false focus, which requests nothing, so the count stays at
    // 1.
    expect(setStatusBarStyle).toHaveBeenCalledTimes(1);
  });
});

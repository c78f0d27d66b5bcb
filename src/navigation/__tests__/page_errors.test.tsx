/*
 * Checks that a page which throws, or whose code does not arrive, gives way to an error page while
 * what surrounds it keeps working. Failures are made on demand: a mocked support page throws while
 * a shared flag is set, a lazy page's loader rejects on its first call, and a header throws under
 * the app-wide boundary. In the retry cases the failure is asserted first, its cause then goes
 * away, and the retry button must bring the real content. The console is replaced by spies, which
 * both silence the expected errors and let a test read what was reported.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { openInCurrentTab, openOnRoot, rootNavigation } from '../app_navigation';
import { lazyPage } from '../lazy_page';
import { AppErrorBoundary, pageFailedTexts } from '../page_error_boundary';
import { pageLayout } from '../screen_layout';
import { Session } from '../../core/api_client';
import { resetMessengerForTests } from '../../core/message_queue';
import { renderApp, renderWithProviders, rootRouteNames, tabRouteNames, wait } from '../../test_support';

// The support page, made to throw while it draws as long as `mockSupport.fails`.
const mockSupport = { fails: true };
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`. The flag is read while the component draws, not when the factory runs,
// so it is initialised by then.
jest.mock('../../screens/account/support_screen', () => {
  // The hoisted factory cannot use the `Text` imported above, so it fetches its own.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SupportScreen: () => {
      if (mockSupport.fails) throw new Error('support: a record without its list');
      return <MockText>صفحة الدعم</MockText>;
    },
  };
});

let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;
// The flag is set again before each test because the first test leaves it false, which would let
// the support page draw in the tests after it.
beforeEach(() => {
  jest.useFakeTimers();
  Session.resetForTests();
  resetMessengerForTests();
  mockSupport.fails = true;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  consoleError.mockRestore();
  consoleWarn.mockRestore();
});

/** What the developer sees on the console, as one text. */
const reported = () => [...consoleError.mock.calls, ...consoleWarn.mock.calls].map((call) => call.map(String).join(' ')).join('\n');

/**
 * Shared by the page errors and the app-wide one, since both show a button with the same test ID.
 */
const pressRetry = async () => {
  fireEvent.press(screen.getByTestId('page-failed-retry'));
  await wait(300);
};

/**
 * Goes through the welcome page rather than starting on the shell, so callers check the top of the
 * root stack and not its whole content.
 */
async function openShell() {
  renderApp('WelcomeScreen');
  await wait();
  act(() => rootNavigation.navigate('MainShell'));
  await wait(300);
}

describe('a page that throws while it draws', () => {
  it('shows the error page in its place inside a tab; the shell, the other tabs and the way back keep working', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('shell-tab-2'));
    await wait(300);
    // Opens in the tab selected at this moment, so tab 2 has to be pressed first; the last
    // assertion reads that same tab's stack.
    act(() => openInCurrentTab('SupportScreen'));
    await wait(300);

    expect(screen.getByTestId('page-failed-title').props.children).toBe(pageFailedTexts.drawTitle);
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    expect(reported()).toContain('support: a record without its list');
    // The thrown text contains "support:" but not "SupportScreen", so this name has to come from
    // what is reported around the error.
    expect(reported()).toContain('SupportScreen');

    // The shell around it still answers: another tab, and back to the failed one.
    fireEvent.press(screen.getByTestId('shell-tab-0'));
    await wait(300);
    expect(screen.getByTestId('shell-title').props.children).toBe('الرئيسية');
    fireEvent.press(screen.getByTestId('shell-tab-3'));
    await wait(300);
    expect(screen.getByTestId('screen-WalletScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shell-tab-2'));
    await wait(300);

    // Still failing: drawn again, it fails again and stays on its error page.
    await pressRetry();
    expect(screen.getByTestId('page-failed')).toBeTruthy();
    // Cleared between two presses: the same button first meets a page that still throws, then one
    // that draws.
    mockSupport.fails = false;
    await pressRetry();
    expect(screen.getByText('صفحة الدعم')).toBeTruthy();
    expect(screen.queryByTestId('page-failed')).toBeNull();
    // One `SupportScreen` in the stack shows that retrying drew the existing route again and did
    // not push another.
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2', 'SupportScreen']);
  });

  // The columns are the test's title, the page to start under (null means the shell), the button's
  // label and the expected top of the root stack.
  it.each([
    ['a page over another on the root stack', ['WelcomeScreen'], pageFailedTexts.back, ['WelcomeScreen']],
    ['a page inside a tab', null, pageFailedTexts.back, ['MainShell']],
  ] as const)('%s goes back from its error page', async (_, under, label, after) => {
    if (under) {
      renderApp(under[0]);
      await wait();
      act(() => openOnRoot('SupportScreen'));
    } else {
      await openShell();
      act(() => openInCurrentTab('SupportScreen'));
    }
    await wait(300);
    const back = screen.getByTestId('page-failed-back');
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(back);
    await wait(300);
    expect(rootRouteNames().slice(-1)).toEqual(after);
    // The root stack ends in `MainShell` whether or not the tab went back, so the tab's own stack
    // has to be checked too.
    if (!under) expect(tabRouteNames(0)).toEqual(['zarvo-tab-0']);
  });

  // With nothing beneath the failed page there is nowhere to go back to, so the button carries the
  // start label and leads to the splash route.
  it('offers the start from the root stack\'s only page', async () => {
    renderApp('SupportScreen');
    await wait();
    fireEvent.press(screen.getByText(pageFailedTexts.start));
    await wait(300);
    expect(rootRouteNames()).toEqual(['AppSplashScreen']);
  });
});

describe('a page whose code fails to arrive', () => {
  const Stack = createNativeStackNavigator();
  const First = () => <Text>الأولى</Text>;

  it('shows the error page in its place; "إعادة المحاولة" fetches it again and draws it', async () => {
    let attempts = 0;
    // Call 1 rejects and call 2 resolves, so `attempts` tells how often the loader was really run.
    // The second argument names the export that holds the page.
    const Late = lazyPage(() => {
      attempts += 1;
      return attempts === 1
        ? Promise.reject(new Error('Loading module /_expo/static/js/web/late.js failed.'))
        : Promise.resolve({ LatePage: () => <Text>وصلت الصفحة</Text> });
    }, 'LatePage');
    const container = createNavigationContainerRef<Record<string, undefined>>();
    renderWithProviders(
      <NavigationContainer ref={container}>
        <Stack.Navigator screenLayout={pageLayout} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Late" component={Late} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await wait();
    act(() => container.navigate('Late'));
    // Asserted before any wait, while the rejected promise has not been handled yet; after the
    // wait below the error page has taken over.
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    await wait();

    expect(screen.getByTestId('page-failed-title').props.children).toBe(pageFailedTexts.loadTitle);
    expect(screen.getByText(pageFailedTexts.loadMessage)).toBeTruthy();
    expect(reported()).toContain('late.js failed');
    // Still 1 after the failure: the loader is not run again until the button is pressed, which
    // makes it 2.
    expect(attempts).toBe(1);

    await pressRetry();
    expect(screen.getByText('وصلت الصفحة')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

describe('the app\'s own boundary', () => {
  it('catches what fails outside every page and draws the app again on "إعادة المحاولة"', async () => {
    // A local variable that `Header` reads on every draw, so changing it has no effect until the
    // boundary draws its children again.
    let fails = true;
    const Header = () => {
      if (fails) throw new Error('the header failed');
      return <Text>التطبيق</Text>;
    };
    renderWithProviders(
      <AppErrorBoundary>
        <Header />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('page-failed-title').props.children).toBe(pageFailedTexts.appTitle);
    // This failure lies outside the pages, so there is no route to leave and just the retry is
    // offered.
    expect(screen.queryByTestId('page-failed-back')).toBeNull();
    fails = false;
    await pressRetry();
    expect(screen.getByText('التطبيق')).toBeTruthy();
  });
});

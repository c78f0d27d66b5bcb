/*
 * Checks the helpers that open, replace and reset pages from outside a component, and above all
 * the promise that `pushForResult` returns. A test opens a page, may offer a value on its route,
 * then removes the page; the promise settles upon removal, with the offered value or undefined.
 * The first group works on the root stack, the second inside the shell, where "the current tab"
 * decides which stack is used. The count of pending results is read at the end of some cases to
 * show that no wait is left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  currentTabIndex,
  offerRouteResult,
  openInCurrentTab,
  openOnRoot,
  pushAfterFirstPage,
  pushForResult,
  replaceOnRoot,
  resetRoot,
  rootNavigation,
  type NavigationLike,
} from '../app_navigation';
import { Session } from '../../core/api_client';
import { resetMessengerForTests } from '../../core/message_queue';
import { pendingResultCount } from '../route_results';
import { renderApp, rootRouteNames, wait, tabRouteNames } from '../../test_support';

beforeEach(() => {
  jest.useFakeTimers();
  Session.resetForTests();
  resetMessengerForTests();
});
afterEach(() => jest.useRealTimers());

/** The route on top of the root stack. */
function topRootRoute() {
  const state = rootNavigation.getRootState()!;
  return state.routes[state.index]!;
}

/** Records the outcome of a result promise so a test can look at it synchronously. */
function watch<T>(promise: Promise<T>) {
  const seen: { done: boolean; value?: T } = { done: false };
  // Awaiting an open page's promise would hang the test, so the outcome is copied into a plain
  // object instead. `done` tells "settled with undefined" from "still waiting", which `value`
  // alone cannot.
  void promise.then((value) => {
    seen.done = true;
    seen.value = value;
  });
  return seen;
}

describe('pushForResult on the root stack', () => {
  it.each([
    ['closed with a value', 42, 42],
    ['closed with true', true, true],
    ['closed by back without a value', undefined, undefined],
  ])('resolves when the page is %s', async (_, offered, expected) => {
    renderApp('WelcomeScreen');
    await wait();
    let promise!: Promise<unknown>;
    // The braces matter: returning the promise would make `act` treat the callback as asynchronous
    // and wait for a result that comes only once the page is closed.
    act(() => {
      promise = pushForResult<unknown>('root', 'SupportScreen');
    });
    const result = watch(promise);
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen', 'SupportScreen']);
    expect(result.done).toBe(false);

    // The offer is tied to the route on top, so it must be made before going back. The undefined
    // row makes no offer at all and settles through the closing alone.
    if (offered !== undefined) offerRouteResult(topRootRoute(), offered);
    act(() => rootNavigation.goBack());
    await wait(300);
    expect(result).toEqual({ done: true, value: expected });
    expect(pendingResultCount()).toBe(0);
  });

  it('hands over the value of a page that replaces itself, and undefined when the whole stack is replaced', async () => {
    renderApp('WelcomeScreen');
    await wait();
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = pushForResult('root', 'SupportScreen');
    });
    const first = watch(replaced);
    await wait(300);
    // Replacing the page removes its route just as going back does, so the value offered
    // beforehand must still reach the caller.
    offerRouteResult(topRootRoute(), true);
    act(() => replaceOnRoot('SmartScheduleScreen'));
    await wait(300);
    expect(first).toEqual({ done: true, value: true });

    let reset!: Promise<unknown>;
    act(() => {
      reset = pushForResult('root', 'SupportScreen');
    });
    const second = watch(reset);
    await wait(300);
    // No offer is made this time: the reset drops the waiting page together with the rest of the
    // stack, and its promise must settle rather than stay pending.
    act(() => resetRoot('WelcomeScreen'));
    await wait(300);
    expect(second).toEqual({ done: true, value: undefined });
    expect(pendingResultCount()).toBe(0);
  });

  it('keeps only the first offer', async () => {
    renderApp('WelcomeScreen');
    await wait();
    let promise!: Promise<unknown>;
    act(() => {
      promise = pushForResult('root', 'SupportScreen');
    });
    const result = watch(promise);
    await wait(300);
    offerRouteResult(topRootRoute(), 'first');
    offerRouteResult(topRootRoute(), 'second');
    act(() => rootNavigation.goBack());
    await wait(300);
    expect(result.value).toBe('first');
  });
});

describe('inside the shell', () => {
  async function openShell() {
    renderApp('WelcomeScreen');
    await wait();
    // Entering through the guest button leaves the shell as the only root route, unlike a plain
    // navigate. The `routes[0]` lookups further down rely on this.
    fireEvent.press(screen.getByText('تصفح كزائر'));
    await wait(300);
    expect(rootRouteNames()).toEqual(['MainShell']);
  }

  it('opens pages in the current tab and waits on them there', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('shell-tab-2'));
    await wait();
    expect(currentTabIndex()).toBe(2);

    act(() => {
      openInCurrentTab('SupportScreen');
    });
    let promise!: Promise<unknown>;
    act(() => {
      promise = pushForResult('tab', 'SmartScheduleScreen');
    });
    const result = watch(promise);
    await wait(300);
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2', 'SupportScreen', 'SmartScheduleScreen']);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0']);
    expect(rootRouteNames()).toEqual(['MainShell']);

    act(() => rootNavigation.goBack());
    await wait(300);
    expect(result).toEqual({ done: true, value: undefined });
    expect(tabRouteNames(2)).toEqual(['zarvo-tab-2', 'SupportScreen']);
  });

  it('removes every page above the first one of the caller\'s stack and pushes, in one step', async () => {
    await openShell();
    act(() => {
      openInCurrentTab('SupportScreen');
      openInCurrentTab('SmartScheduleScreen');
    });
    await wait(300);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'SupportScreen', 'SmartScheduleScreen']);

    // The caller's own navigation object: the tab's stack.
    const root = rootNavigation.getRootState()!;
    // Path to the key: root route 0 is the shell, its state is the tab navigator, and route 0
    // there is the first tab, whose state is the stack wanted.
    const stackKey = root.routes[0]!.state!.routes[0]!.state!.key as string;
    // A function action would be given the root state if passed straight to `rootNavigation`. It
    // is therefore resolved here against the tab's own stack, and `target` sends the result to
    // that stack.
    const tabStack: NavigationLike = {
      dispatch: (action) =>
        rootNavigation.dispatch(
          typeof action === 'function'
            ? { ...action(rootNavigation.getRootState()!.routes[0]!.state!.routes[0]!.state as never), target: stackKey }
            : { ...action, target: stackKey },
        ),
    };
    act(() => pushAfterFirstPage(tabStack, 'NotificationsScreen'));
    await wait(300);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0', 'NotificationsScreen']);
  });

  it('does nothing in "the current tab" without a shell, and settles a wait on it at once', async () => {
    renderApp('WelcomeScreen');
    await wait();
    // Starts as true so that the check below can pass only if the call really returned false.
    let opened = true;
    act(() => {
      opened = openInCurrentTab('SupportScreen');
    });
    expect(opened).toBe(false);
    let promise!: Promise<unknown>;
    act(() => {
      promise = pushForResult('tab', 'SupportScreen');
    });
    // Awaited before the clock is moved on, so the promise has to settle without help from a timer
    // or a closing page.
    await expect(promise).resolves.toBeUndefined();
    await wait(300);
    expect(rootRouteNames()).toEqual(['WelcomeScreen']);
  });

  it('covers the whole shell with a page opened on the root stack', async () => {
    await openShell();
    act(() => openOnRoot('SupportScreen'));
    await wait(300);
    expect(rootRouteNames()).toEqual(['MainShell', 'SupportScreen']);
    expect(tabRouteNames(0)).toEqual(['zarvo-tab-0']);
  });
});

import { offerResult, settleResult } from '../navigation/route_results';
import type { AppScreenName, AppStackParamList, ScreenProps } from '../navigation/app_navigation';

/** The navigation object a screen rendered on its own receives: every method a spy. */
export interface FakeNavigation {
  navigate: jest.Mock;
  push: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock;
  dispatch: jest.Mock;
  setParams: jest.Mock;
}

/** A fake navigation object; `canGoBack` answers true unless told otherwise. */
export function newNavigation({ canGoBack = true }: { canGoBack?: boolean } = {}): FakeNavigation {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    dispatch: jest.fn(),
    setParams: jest.fn(),
  };
}

/**
 * The props of page `name` rendered on its own: its route with `params` and
 * the fake navigation object. The fake stands in for the stack's navigation
 * object, which only a navigator can make, hence the one cast here.
 */
export function screenProps<N extends AppScreenName>(
  name: N,
  params: AppStackParamList[N],
  navigation: FakeNavigation = newNavigation(),
): ScreenProps<N> {
  const props = { route: { key: `${name}-test`, name, params }, navigation };
  return props as unknown as ScreenProps<N>;
}

/**
 * The newest page named `name` that the screen pushed on the fake navigation
 * and waits on (`pushForResult`) closes, with `value` when given, or as if
 * by the back button.
 */
export function closePushedPage(navigation: FakeNavigation, name: AppScreenName, value?: unknown): void {
  const pushed = navigation.dispatch.mock.calls
    .map(([action]) => action as { payload?: { name?: string; params?: { resultId?: string } } })
    .filter((action) => action.payload?.name === name);
  const id = pushed[pushed.length - 1]?.payload?.params?.resultId;
  if (id === undefined) throw new Error(`${name} was not pushed for a result`);
  if (value !== undefined) offerResult(id, value);
  settleResult(id);
}

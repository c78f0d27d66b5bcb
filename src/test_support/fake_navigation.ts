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

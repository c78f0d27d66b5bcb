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

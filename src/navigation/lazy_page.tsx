/**
 * Pages whose module is loaded the first time the page is drawn, not at
 * start-up. A route is registered in one line, importing the screen's own
 * module (not a file that re-exports many screens) and naming its export:
 *
 *   ['TrackOrderScreen', lazyPage(() => import('../screens/customer/track_order/track_order_screen'), 'TrackOrderScreen')],
 *
 * In the web build the `import()` is a chunk of its own, fetched when the
 * page is first opened; a plain page-coloured frame stands in meanwhile. A
 * chunk that fails to arrive throws a `PageLoadError` to the page's error
 * boundary (page_error_boundary.tsx), whose "إعادة المحاولة" fetches it again. On
 * the device and in Jest the babel plugin `babel/lazy_page_requires.js`
 * turns the loader into a lazy `require`: the module is evaluated when the
 * page is first drawn, and the page draws in that same render.
 */
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette } from '../app_palette';

export type PageComponent = React.ComponentType<any>;

/** A lazily loaded page; `load()` loads its module now and gives its component. */
export interface LazyPage extends React.FunctionComponent<any> {
  load(): Promise<PageComponent>;
}

type Settled<M> = Promise<M> | M;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * A page whose code did not arrive (the network). The failure holds until
 * `retry()`: until then the page's loader is not called again (React calls a
 * failed component once more to describe where it failed). The page's error
 * boundary calls it once it has caught the error, so that its "إعادة
 * المحاولة", and the next opening of the page, fetch the code again.
 */
export class PageLoadError extends Error {
  override readonly cause: unknown;
  readonly retry: () => void;
  constructor(pageName: string, cause: unknown, retry: () => void) {
    super(`lazyPage: the code of "${pageName}" did not load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PageLoadError';
    this.cause = cause;
    this.retry = retry;
  }
}

export const isPageLoadError = (error: unknown): error is PageLoadError => error instanceof PageLoadError;

const isComponent = (value: unknown): value is PageComponent =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

/** What the web build shows while a page's chunk loads. */
function LoadingFrame() {
  return <View style={styles.frame} testID="lazy-page-loading" />;
}

export function lazyPage<M>(load: () => Promise<M>, exportName: keyof M & string): LazyPage {
  let page: PageComponent | null = null;
  let pending: Promise<PageComponent> | null = null;
  let Deferred: React.LazyExoticComponent<PageComponent> | null = null;

  const take = (module: M): PageComponent => {
    const component: unknown = module[exportName];
    if (!isComponent(component)) throw new Error(`lazyPage: the module has no component "${exportName}"`);
    page = component;
    return component;
  };

  /** The component now when the module is there (always so off the web), else the load under way. */
  const settle = (): Settled<PageComponent> => {
    if (page !== null) return page;
    if (pending !== null) return pending;
    const loaded: unknown = load();
    if (!isThenable(loaded)) return take(loaded as M);
    const attempt: Promise<PageComponent> = Promise.resolve(loaded as Promise<M>).then(take, (error: unknown) => {
      throw new PageLoadError(exportName, error, () => {
        if (pending !== attempt) return;
        pending = null;
        Deferred = null;
      });
    });
    pending = attempt;
    return attempt;
  };

  const Lazy = ((props: object) => {
    const now = settle();
    if (!isThenable(now)) return React.createElement(now, props);
    // React may call the loader later in the render, when the module has arrived meanwhile.
    Deferred ??= React.lazy(() => Promise.resolve(settle()).then((component) => ({ default: component })));
    return (
      <Suspense fallback={<LoadingFrame />}>
        <Deferred {...props} />
      </Suspense>
    );
  }) as LazyPage;
  // A failed preload is tried again when the page is drawn.
  Lazy.load = () =>
    Promise.resolve(settle()).catch((error: unknown) => {
      if (isPageLoadError(error)) error.retry();
      throw error;
    });
  Lazy.displayName = `LazyPage(${exportName})`;
  return Lazy;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: palette.page },
});

/**
 * Pages whose module is evaluated the first time the page is drawn, not at
 * start-up. A route is registered in one line with a `require` of the
 * screen's own module (not of a file that re-exports many screens):
 *
 *   ['TrackOrderScreen', lazyPage(() => require('../screens/customer/track_order/track_order_screen').TrackOrderScreen)],
 *
 * Metro evaluates a module when it is first required, so neither the screen
 * nor what it imports runs before someone opens it. The require is
 * synchronous on the device, in the web build and in Jest: the page draws in
 * the same render, with no loading frame and nothing to wait for in tests.
 */
import React from 'react';

export type PageComponent = React.ComponentType<any>;

/** A lazily loaded page; `load()` evaluates its module now and gives its component. */
export interface LazyPage extends React.FunctionComponent<any> {
  load(): PageComponent;
}

const isComponent = (value: unknown): value is PageComponent =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

export function lazyPage(load: () => PageComponent): LazyPage {
  let page: PageComponent | null = null;
  const resolve = (): PageComponent => {
    if (page === null) {
      const loaded: unknown = load();
      // A misspelt export name gives undefined, which React would report far from here.
      if (!isComponent(loaded)) throw new Error(`lazyPage: the module gave no component (${String(loaded)})`);
      page = loaded;
    }
    return page;
  };
  const Lazy = ((props: object) => React.createElement(resolve(), props)) as LazyPage;
  Lazy.load = resolve;
  Lazy.displayName = 'LazyPage';
  return Lazy;
}

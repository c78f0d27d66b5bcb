/*
 * Checks both ways a lazy page can get its module: a loader that returns it at once must draw in
 * the same render, and one that returns a promise shows a loading frame first. The first test
 * walks the real page registry and loads each entry, so a wrong export name fails here rather than
 * on navigation. The others use small made-up loaders, whose call counts and hand-released promise
 * pin down the moment a module arrives.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { lazyPage, type LazyPage } from '../lazy_page';

describe('lazy pages', () => {
  it('every registered page loads its component', async () => {
    const { sharedPages } = require('../stack_screens') as typeof import('../stack_screens');
    const lazy = sharedPages.filter(([, page]) => 'load' in page);
    // Every shared page is lazy: none of them is evaluated at start-up.
    expect(lazy.map(([name]) => name)).toEqual(sharedPages.map(([name]) => name));
    // A misspelt export name would reject here, naming the export.
    const loaded = await Promise.all(lazy.map(([name, page]) => (page as LazyPage).load().then(() => name)));
    expect(loaded).toEqual(sharedPages.map(([name]) => name));
  });

  it('evaluates the module when first drawn, once, and draws in the same render', () => {
    // Returns the module itself, not a promise, which is what makes drawing in the same render
    // possible; the cast below hides this from the type.
    const load = jest.fn(() => ({ Page: ({ label }: { label: string }) => <Text>{label}</Text> }));
    const Page = lazyPage(load as unknown as () => Promise<ReturnType<typeof load>>, 'Page');
    expect(load).not.toHaveBeenCalled();
    render(<Page label="أولى" />);
    expect(screen.getByText('أولى')).toBeTruthy();
    render(<Page label="ثانية" />);
    expect(screen.getByText('ثانية')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading frame while a chunk loads, then the page; a failed load is tried again', async () => {
    let attempt = 0;
    const load = () => {
      attempt += 1;
      return attempt === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ Page: () => <Text>الصفحة</Text> });
    };
    const Page = lazyPage(load, 'Page');
    // Uses up attempt 1, the rejection. The render below has to start attempt 2, so a page that
    // remembered the failed promise would not get past its loading frame.
    await expect(Page.load()).rejects.toThrow('offline');
    render(<Page />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(await screen.findByText('الصفحة')).toBeTruthy();
    expect(attempt).toBe(2);
  });

  it('draws the page when its chunk arrives between the frame being set up and React asking for it', async () => {
    let arrive!: (module: { Page: React.ComponentType }) => void;
    const Page = lazyPage(() => new Promise<{ Page: React.ComponentType }>((resolve) => (arrive = resolve)), 'Page');
    // The page's element while the chunk is still loading (React renders its inner part later).
    const pending = Page({}) as React.ReactElement;
    // `arrive` is set only because calling `Page({})` above already ran the loader. That call is
    // made outside a render, so it also relies on the outer function using no hooks.
    arrive({ Page: () => <Text>وصلت</Text> });
    await Page.load();
    // A stable outer view: the test renderer's root must stay mounted.
    render(<View>{pending}</View>);
    expect(await screen.findByText('وصلت')).toBeTruthy();
  });

  it('names a missing export instead of drawing nothing', () => {
    // The empty module comes back synchronously, so the error is thrown by the render itself,
    // where `toThrow` can catch it.
    const Page = lazyPage((() => ({})) as unknown as () => Promise<{ Missing: unknown }>, 'Missing');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Page />)).toThrow('lazyPage: the module has no component "Missing"');
  });
});

/*
 * Drives the held-back script loader against a hand-made document and checks order, single running
 * and retry. Nothing here loads anything: the loader appends a fake script, and the test then
 * fires its onload or onerror by hand. A flush between those steps lets the loader's promise chain
 * move on before `appended` is read.
 */
import { loadDeferredScripts } from '../deferred_scripts.web';

interface FakeScript {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove: jest.Mock;
}

/** A page whose held-back links are `hrefs`; `appended` lists the scripts the loader adds. */
function page(hrefs: string[]) {
  const appended: FakeScript[] = [];
  const doc = {
    // The selector is ignored, so these tests do not pin which elements the loader looks for.
    querySelectorAll: () => hrefs.map((href) => ({ href })),
    // async starts as true, as on a script element made by a real createElement, so the false seen
    // in the first test was set by the loader.
    createElement: (): FakeScript => ({ src: '', async: true, onload: null, onerror: null, remove: jest.fn() }),
    head: { appendChild: (script: FakeScript) => appended.push(script) },
  };
  return { doc: doc as unknown as Document, appended };
}

/**
 * setImmediate fires after the pending promise callbacks, so one flush covers several chained
 * awaits.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('held-back scripts', () => {
  it('runs them one after another in the page order, and once', async () => {
    const { doc, appended } = page(['http://app/a.js', 'http://app/b.js']);
    let done = false;
    const loading = loadDeferredScripts(doc).then(() => (done = true));
    await flush();
    expect(appended.map((s) => [s.src, s.async])).toEqual([['http://app/a.js', false]]);
    appended[0]!.onload!();
    await flush();
    expect(appended.map((s) => s.src)).toEqual(['http://app/a.js', 'http://app/b.js']);
    // Appending the last script is not enough; the promise waits for its onload.
    expect(done).toBe(false);
    appended[1]!.onload!();
    await loading;

    await loadDeferredScripts(doc);
    expect(appended).toHaveLength(2);
  });

  it('removes a script that failed and fetches it again at the next call', async () => {
    const { doc, appended } = page(['http://app/c.js']);
    const first = loadDeferredScripts(doc);
    await flush();
    appended[0]!.onerror!();
    await expect(first).rejects.toThrow('c.js');
    expect(appended[0]!.remove).toHaveBeenCalled();

    const second = loadDeferredScripts(doc);
    await flush();
    // The failed script still counts towards the 2, because remove is a mock and takes nothing out
    // of `appended`.
    expect(appended).toHaveLength(2);
    appended[1]!.onload!();
    await expect(second).resolves.toBeUndefined();
  });

  it('has nothing to do on a page that holds nothing back', async () => {
    const { doc, appended } = page([]);
    await expect(loadDeferredScripts(doc)).resolves.toBeUndefined();
    expect(appended).toHaveLength(0);
  });
});

/**
 * Scripts the page names but does not run while it loads. The web export's
 * last step (scripts/defer_shared_scripts.ts) turns the script tag of the
 * file that the lazily loaded parts share into a preload link marked
 * `data-after-splash`: the browser downloads it at once, and it runs only
 * when the app asks for it, once the splash has been painted.
 */
export const deferredScriptSelector = 'link[data-after-splash]';

const runs = new Map<string, Promise<void>>();

function runScript(doc: Document, src: string): Promise<void> {
  let run = runs.get(src);
  if (run === undefined) {
    run = new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = src;
      script.async = false;
      script.onload = () => resolve();
      script.onerror = () => {
        // Tried again at the next call.
        script.remove();
        runs.delete(src);
        reject(new Error(`the script ${src} did not load`));
      };
      doc.head.appendChild(script);
    });
    runs.set(src, run);
  }
  return run;
}

/** Runs the held-back scripts in the page's order; settles when the last has run. */
export function loadDeferredScripts(doc: Document = document): Promise<void> {
  const links = Array.from(doc.querySelectorAll<HTMLLinkElement>(deferredScriptSelector));
  return links.reduce<Promise<void>>((before, link) => before.then(() => runScript(doc, link.href)), Promise.resolve());
}

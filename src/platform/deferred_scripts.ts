/** On the device the whole app is one bundle: nothing is held back. */
export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}

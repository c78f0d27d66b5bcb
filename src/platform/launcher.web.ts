import type { Launcher } from './launcher_types';

// In the browser a link opens in a new tab, detached from the app's page;
// "tel:" goes to the system's handler without leaving the page.
function open(url: string, target: string, features?: string): void {
  try {
    if (typeof window !== 'undefined') window.open(url, target, features);
  } catch {
    // A blocked pop-up or an unknown scheme: nothing to report.
  }
}

export const launcherImpl: Launcher = {
  async openExternal(url) {
    open(url, '_blank', 'noopener');
  },
  async call(telUrl) {
    open(telUrl, '_self');
  },
};

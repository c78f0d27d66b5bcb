/**
 * In the browser tests' web export only (see metro.config.js): a flow makes
 * the pages it names throw while they draw, as long as their names are in
 * `window.__morvakiPageFaults` (set before the app loads, cleared to let the
 * page draw again).
 */
import type React from 'react';

interface PageFaultWindow {
  __morvakiPageFaults?: readonly string[];
}

function PageFaultProbe({ routeName }: { routeName: string }): null {
  const faults = typeof window === 'undefined' ? undefined : (window as unknown as PageFaultWindow).__morvakiPageFaults;
  if (faults?.includes(routeName)) throw new Error(`the browser test made ${routeName} fail while it draws`);
  return null;
}

export const PageFault: React.ComponentType<{ routeName: string }> | null = PageFaultProbe;

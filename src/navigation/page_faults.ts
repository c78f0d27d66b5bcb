import type React from 'react';

/**
 * What lets the browser tests make a page fail while it draws: nothing in the
 * product's builds. The browser tests' web export takes page_faults.test_build.ts
 * (see metro.config.js).
 */
export const PageFault: React.ComponentType<{ routeName: string }> | null = null;

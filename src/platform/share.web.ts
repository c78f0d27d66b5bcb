import type { ShareService } from './share_types';

// Browsers with the Web Share API show the system sheet; the others get the
// text on the clipboard.
export const shareImpl: ShareService = {
  async shareText({ subject, text }) {
    const nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title: subject, text });
      } catch {
        // The user closed the sheet (AbortError) or the browser refused it.
      }
      return 'sheet';
    }
    try {
      if (!nav?.clipboard) return 'failed';
      await nav.clipboard.writeText(text);
      return 'clipboard';
    } catch {
      return 'failed';
    }
  },
};

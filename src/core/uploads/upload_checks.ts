/**
 * What a picked file must be before it is sent: not empty, and no larger
 * than the upload limit (the build setting `uploadLimitBytes`, 32 MiB
 * unless the build says otherwise, as the server takes). Each refusal has
 * its message; nothing is sent.
 */

const MIB = 1024 * 1024;

/** The limit for the user: whole mebibytes as "32 ميجابايت", less as kilobytes. */
export function uploadLimitText(limitBytes: number): string {
  if (limitBytes >= MIB) {
    const mib = Math.floor((limitBytes / MIB) * 10) / 10;
    return `${Number.isInteger(mib) ? mib : mib.toFixed(1)} ميجابايت`;
  }
  return `${Math.max(1, Math.floor(limitBytes / 1024))} كيلوبايت`;
}

export const uploadTexts = {
  empty: 'الصورة المختارة فارغة (0 بايت)، اختر صورة أخرى',
  tooLarge: (limitBytes: number) => `حجم الصورة أكبر من المسموح (${uploadLimitText(limitBytes)})، اختر صورة أصغر`,
} as const;

/**
 * Why a picked file of `size` bytes may not be sent, or null when it may.
 * A size the device could not tell is let through: the server judges it.
 */
export function uploadRefusal(size: number | undefined, limitBytes: number): string | null {
  if (size === undefined || !Number.isFinite(size)) return null;
  if (size <= 0) return uploadTexts.empty;
  if (size > limitBytes) return uploadTexts.tooLarge(limitBytes);
  return null;
}

/** The fixed values of the build (see app.config.ts). */
export interface BuildSettings {
  /** The platform's web site, without a trailing slash. */
  siteBaseUrl: string;
  /** siteBaseUrl + "/api/v1". */
  apiBaseUrl: string;
  fallbackTransferNumber: string;
  appReviewPhone: string;
  googleServerClientId: string;
  /** Map tile address template for the web map; empty for none. */
  mapTileUrl: string;
  /** The host of the driving-directions address the courier's task opens ("/maps/dir/…"). */
  directionsBaseUrl: string;
  /** The largest file the app uploads, in bytes (the server's limit). */
  uploadLimitBytes: number;
}

/** The upload limit when the build gives none: 32 MiB, as the server takes. */
export const DEFAULT_UPLOAD_LIMIT_BYTES = 32 * 1024 * 1024;

export type RawBuildSettings = Omit<BuildSettings, 'apiBaseUrl'>;

export function completeSettings(raw: Partial<RawBuildSettings>, originFallback = ''): BuildSettings {
  const site = (raw.siteBaseUrl || originFallback).replace(/\/+$/, '');
  return {
    siteBaseUrl: site,
    apiBaseUrl: `${site}/api/v1`,
    fallbackTransferNumber: raw.fallbackTransferNumber ?? '',
    appReviewPhone: raw.appReviewPhone ?? '',
    googleServerClientId: raw.googleServerClientId ?? '',
    mapTileUrl: raw.mapTileUrl ?? '',
    directionsBaseUrl: (raw.directionsBaseUrl || 'https://www.google.com').replace(/\/+$/, ''),
    uploadLimitBytes:
      typeof raw.uploadLimitBytes === 'number' && raw.uploadLimitBytes > 0 ? raw.uploadLimitBytes : DEFAULT_UPLOAD_LIMIT_BYTES,
  };
}

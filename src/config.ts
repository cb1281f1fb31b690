// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each one
// must be read by its full name.
const defaultCatalogueBaseUrl = 'http://127.0.0.1:8787';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = {
  catalogueBaseUrl: withoutTrailingSlash(
    process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL || defaultCatalogueBaseUrl,
  ),
  liveStreamUrl: process.env.EXPO_PUBLIC_LIVE_STREAM_URL || `${defaultCatalogueBaseUrl}/live`,
  /** Whether the web build keeps its shell for offline starts: exported builds only. */
  offlineShell: process.env.NODE_ENV === 'production',
} as const;

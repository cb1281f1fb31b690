// A release build must not ship pointing at the local catalogue service, which is what the app
// falls back to when its addresses are unset. Every other build keeps any address, http
// included, so the web export for the tests can point at a local service.
type BuildEnv = Record<string, string | undefined>;

export function isReleaseBuild(env: BuildEnv): boolean {
  return env.APP_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

function problemWith(name: string, value: string | undefined): string | undefined {
  if (!value) return `${name} is unset, so the app would use the local catalogue service`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is "${value}", not an address`;
  }
  return url.protocol === 'https:' ? undefined : `${name} is "${value}", not https://`;
}

/** Throws, naming each address at fault, when a release build would not use https. */
export function checkReleaseAddresses(env: BuildEnv): void {
  if (!isReleaseBuild(env)) return;
  const problems = [
    problemWith('EXPO_PUBLIC_CATALOGUE_BASE_URL', env.EXPO_PUBLIC_CATALOGUE_BASE_URL),
    problemWith('EXPO_PUBLIC_LIVE_STREAM_URL', env.EXPO_PUBLIC_LIVE_STREAM_URL),
  ].filter((problem) => problem !== undefined);
  if (problems.length === 0) return;
  throw new Error(
    [
      'A release build (APP_RELEASE=1 or EAS_BUILD_PROFILE=production) needs https:// addresses',
      'for the catalogue and the live stream:',
      ...problems.map((problem) => `  - ${problem}`),
    ].join('\n'),
  );
}

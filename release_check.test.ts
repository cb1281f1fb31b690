/*
 * Tests the release address check at two levels. Called directly with plain environment objects,
 * it must refuse a release whose addresses are not https, name just those at fault, and let other
 * builds through. The Expo command line then evaluates the app config in a child process, which
 * shows that the check really stops a build.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { checkReleaseAddresses, isReleaseBuild } from './release_check';

/**
 * Rows spread this first and then override one key, so that a single address is at fault.
 */
const https = {
  EXPO_PUBLIC_CATALOGUE_BASE_URL: 'https://catalogue.example.org',
  EXPO_PUBLIC_LIVE_STREAM_URL: 'https://live.example.org/stream',
};
const local = {
  EXPO_PUBLIC_CATALOGUE_BASE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_LIVE_STREAM_URL: 'http://127.0.0.1:8787/live',
};

describe('checkReleaseAddresses', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['APP_RELEASE=1 and no addresses', { APP_RELEASE: '1' }, ['CATALOGUE', 'LIVE_STREAM']],
    [
      'the production profile and no addresses',
      { EAS_BUILD_PROFILE: 'production' },
      ['CATALOGUE', 'LIVE_STREAM'],
    ],
    [
      'a release with local http addresses',
      { APP_RELEASE: '1', ...local },
      ['CATALOGUE', 'LIVE_STREAM'],
    ],
    [
      'a release with an http live stream',
      { APP_RELEASE: '1', ...https, EXPO_PUBLIC_LIVE_STREAM_URL: 'http://live.example.org' },
      ['LIVE_STREAM'],
    ],
    [
      'a release with an empty catalogue address',
      { EAS_BUILD_PROFILE: 'production', ...https, EXPO_PUBLIC_CATALOGUE_BASE_URL: '' },
      ['CATALOGUE'],
    ],
    [
      'a release with a catalogue address that is no URL',
      { APP_RELEASE: '1', ...https, EXPO_PUBLIC_CATALOGUE_BASE_URL: 'catalogue.example.org' },
      ['CATALOGUE'],
    ],
  ])('refuses %s, naming each address at fault', (_name, env, named) => {
    // Stays empty when nothing is thrown, so a check that wrongly passes fails on the first
    // expectation below.
    let message = '';
    try {
      checkReleaseAddresses(env);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('needs https:// addresses');
    // Both keys are looked for in each row, so naming a good address fails too: with only the live
    // stream on http, CATALOGUE must be absent from the message.
    for (const key of ['CATALOGUE', 'LIVE_STREAM']) {
      expect(message.includes(`EXPO_PUBLIC_${key}`)).toBe(named.includes(key));
    }
  });

  // `APP_RELEASE` set to "0" is a non-empty string and so truthy in JavaScript; that row holds the
  // check to the value, not to mere presence.
  test.each<[string, boolean, Record<string, string>]>([
    ['a release with https addresses', true, { APP_RELEASE: '1', ...https }],
    [
      'the production profile with https addresses',
      true,
      { EAS_BUILD_PROFILE: 'production', ...https },
    ],
    ['a development build with no addresses', false, {}],
    ['a web export with local http addresses', false, local],
    [
      'a preview profile with local http addresses',
      false,
      { EAS_BUILD_PROFILE: 'preview', ...local },
    ],
    ['APP_RELEASE=0 with local http addresses', false, { APP_RELEASE: '0', ...local }],
  ])('lets %s through (a release: %p)', (_name, release, env) => {
    expect(() => checkReleaseAddresses(env)).not.toThrow();
    // Not throwing has two causes, good addresses or no release at all, so the expected one is
    // pinned separately.
    expect(isReleaseBuild(env)).toBe(release);
  });
});

/**
 * The outcome of one run of the command; `failed` covers a non-zero exit as well as a command that
 * could not start.
 */
interface Evaluated {
  failed: boolean;
  stdout: string;
  stderr: string;
}

// Expo's own loader evaluates app.config.ts, as every build and export does.
function expoConfig(env: Record<string, string>): Promise<Evaluated> {
  // Node leaves undefined variables out of a child's environment.
  const cleared = {
    APP_RELEASE: undefined,
    EAS_BUILD_PROFILE: undefined,
    EXPO_PUBLIC_CATALOGUE_BASE_URL: undefined,
    EXPO_PUBLIC_LIVE_STREAM_URL: undefined,
  };
  // Never rejects, because a failing command is the expected result in half of the rows.
  return new Promise((resolve) => {
    // Later spreads win: the shell's own values for the four variables are cleared first, then the
    // row's are set, so a developer's environment cannot change the outcome.
    execFile(
      path.join(__dirname, 'node_modules', '.bin', 'expo'),
      ['config', '--type', 'public', '--json'],
      { cwd: __dirname, env: { ...process.env, ...cleared, EXPO_OFFLINE: '1', ...env } },
      (error, stdout, stderr) => resolve({ failed: error !== null, stdout, stderr }),
    );
  });
}

describe('the app config', () => {
  test.each<[string, boolean, Record<string, string>]>([
    ['a release without addresses', true, { APP_RELEASE: '1' }],
    [
      'a production-profile build with local addresses',
      true,
      { EAS_BUILD_PROFILE: 'production', ...local },
    ],
    ['a release with https addresses', false, { APP_RELEASE: '1', ...https }],
    ['a build with explicit local addresses', false, local],
  ])(
    'evaluated for %s refuses to build: %p',
    async (_name, refuses, env) => {
      const { failed, stdout, stderr } = await expoConfig(env);
      expect(failed).toBe(refuses);
      // A command can fail for other reasons, so a refusal must also carry the check's own words.
      // Output is parsed as JSON only when the command succeeded.
      if (refuses) expect(stderr).toContain('needs https:// addresses');
      else expect(JSON.parse(stdout)).toHaveProperty('slug', 'norvel');
    },
    30000,
  );
});

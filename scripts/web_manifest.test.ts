/*
 * Runs linkWebManifest on a throwaway build directory and reads back the files it wrote. The
 * directory starts out empty, so a test writes its own index.html before the call.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { linkWebManifest, webManifest } from './web_manifest';

const page = '<!DOCTYPE html><html><head><title>Norvel</title></head><body></body></html>';

describe('linkWebManifest', () => {
  let buildDir = '';

  beforeEach(() => {
    buildDir = mkdtempSync(join(tmpdir(), 'manifest-'));
  });

  afterEach(() => rmSync(buildDir, { recursive: true, force: true }));

  it('writes the manifest and links it from the page once, however often it runs', () => {
    writeFileSync(join(buildDir, 'index.html'), page);
    linkWebManifest(buildDir);
    // This call finds rel="manifest" in the page and returns before adding links, which the count
    // of one below checks.
    linkWebManifest(buildDir);

    const written = JSON.parse(readFileSync(join(buildDir, 'manifest.webmanifest'), 'utf8'));
    expect(written).toEqual(webManifest);
    const linked = readFileSync(join(buildDir, 'index.html'), 'utf8');
    expect(linked.match(/<link rel="manifest" href="\/manifest.webmanifest" \/>/g)).toHaveLength(1);
    expect(linked).toContain('<meta name="theme-color" content="#223262" />');
    expect(linked.indexOf('rel="manifest"')).toBeLessThan(linked.indexOf('</head>'));
  });

  it('fails on a page without a head to link from', () => {
    // The manifest is written before the page is looked at, so this failure leaves index.html as
    // it was.
    writeFileSync(join(buildDir, 'index.html'), '<html><body></body></html>');
    expect(() => linkWebManifest(buildDir)).toThrow('no </head> to link the manifest in');
  });
});

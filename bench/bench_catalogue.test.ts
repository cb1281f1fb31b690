/*
 * Checks that the generated benchmark catalogue loads, has the expected number of lectures and
 * includes the big recording.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bigAudioSeconds, lecturePages, loadBenchCatalogue } from './bench_catalogue';

describe('the benchmark catalogue', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-catalogue-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('passes the service checks with enough lectures and one 200 MB recording', () => {
    const { catalogue, bigPoem } = loadBenchCatalogue(join(dir, 'catalogue.json'));
    expect(catalogue.bayanaat).toHaveLength(lecturePages * 10);
    // A Set drops duplicates, so equal sizes prove that no two lectures share an address.
    expect(new Set(catalogue.bayanaat.map((lecture) => lecture.url)).size).toBe(lecturePages * 10);
    expect(catalogue.audioSeconds[bigPoem.url]).toBe(bigAudioSeconds);
    // At 32000 bytes a second, 200 MB (209,715,200 bytes) takes at least 6553.6 seconds.
    expect(bigAudioSeconds * 32000).toBeGreaterThanOrEqual(200 * 1024 * 1024);
  });
});

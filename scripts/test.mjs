// `npm test`: Jest, then the browser journeys even when Jest failed, so that one run shows every
// broken thing. Ends with the Node it ran on, one line per half and their total, and fails if
// either did. Arguments go to both (`npm test -- --maxWorkers=3`).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'npm-test-'));

function run(name, args) {
  const results = join(scratch, `${name}.json`);
  const { status } = spawnSync(
    'npx',
    ['jest', ...args, ...process.argv.slice(2), '--json', `--outputFile=${results}`],
    {
      stdio: 'inherit',
    },
  );
  return { name, status: status ?? 1, counts: readCounts(results) };
}

// Jest's own totals; none when it stopped before writing them (a failed global setup).
function readCounts(path) {
  try {
    const { numTotalTests, numPassedTests, numFailedTests, numFailedTestSuites } = JSON.parse(
      readFileSync(path, 'utf8'),
    );
    return { numTotalTests, numPassedTests, numFailedTests, numFailedTestSuites };
  } catch {
    return null;
  }
}

function summary({ name, status, counts }) {
  const verdict = status === 0 ? 'passed' : 'FAILED';
  if (counts === null) return `${name}: ${verdict} (exit ${status}, no results)`;
  const failedFiles = counts.numFailedTestSuites
    ? `, ${counts.numFailedTestSuites} files failed`
    : '';
  return `${name}: ${verdict}, ${counts.numPassedTests} of ${counts.numTotalTests} tests passed${failedFiles}`;
}

// The totals of both halves in the plain form that any reader of the log understands; none
// when a half stopped before counting, as a total would then hide that failure.
function total(halves) {
  if (halves.some((half) => half.counts === null)) return '';
  const sum = (key) => halves.reduce((count, half) => count + half.counts[key], 0);
  return `Total: ${sum('numPassedTests')} passed, ${sum('numFailedTests')} failed\n`;
}

const halves = [run('Jest', []), run('Journeys', ['-c', 'e2e/jest.config.js'])];
rmSync(scratch, { recursive: true, force: true });
process.stdout.write(
  `\nNode ${process.version}\n${halves.map(summary).join('\n')}\n${total(halves)}`,
);
process.exit(halves.every((half) => half.status === 0) ? 0 : 1);

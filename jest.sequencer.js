// Jest runs its longest files first once it has timed them; on a fresh clone it has no timings and
// goes by file size, which starts some of the slowest files (screen tests against a live backend)
// late, so the run waits on them at its end. Until every file has a timing of this machine's, the
// order comes from `jest.timings.json`, each file's time in a whole run, kept in the repository
// (`UPDATE_TEST_TIMINGS=1 npm test` writes it anew); a file it lacks is guessed from its text.
const fs = require('node:fs');
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;

const kTimingsFile = path.join(__dirname, 'jest.timings.json');
const kLiveBackend = /testing\/(backend|browsing|ordering|front-server)|startTestServer/;

/** A guess at a file's cost from its text: its size, more for a live backend or a screen. */
function guessedCost(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return 0;
  }
  return text.length * (kLiveBackend.test(text) ? 3 : 1) * (file.endsWith('.tsx') ? 1.5 : 1);
}

/** A file of one project (the server suite runs twice), as the table names it. */
function timingKey(project, file) {
  return `${project ?? ''} ${path.relative(__dirname, file)}`;
}

function readTimings() {
  try {
    return JSON.parse(fs.readFileSync(kTimingsFile, 'utf8'));
  } catch {
    return {};
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length > 0 ? sorted[Math.floor(sorted.length / 2)] : undefined;
}

class LongestFirstSequencer extends Sequencer {
  sort(tests) {
    if (tests.every((test) => this.time(test) != null)) return super.sort(tests);
    const timings = readTimings();
    const timed = (test) => timings[timingKey(test.context.config.displayName?.name, test.path)];
    const guessed = new Map(tests.map((test) => [test, guessedCost(test.path)]));
    // A guess in the table's units: milliseconds per guessed unit, over the files it has.
    const scale =
      median(
        tests
          .filter((test) => timed(test) != null && guessed.get(test) > 0)
          .map((test) => timed(test) / guessed.get(test)),
      ) ?? 1;
    const cost = new Map(tests.map((test) => [test, timed(test) ?? guessed.get(test) * scale]));
    return [...tests].sort((a, b) => cost.get(b) - cost.get(a));
  }

  cacheResults(tests, results) {
    super.cacheResults(tests, results);
    if (!process.env.UPDATE_TEST_TIMINGS) return;
    // A run of some files updates theirs; files that are gone leave the table.
    const timings = Object.fromEntries(
      Object.entries(readTimings()).filter(([key]) =>
        fs.existsSync(path.join(__dirname, key.slice(key.indexOf(' ') + 1))),
      ),
    );
    for (const result of results.testResults) {
      if (result.skipped) continue;
      timings[timingKey(result.displayName?.name, result.testFilePath)] =
        Math.round((result.perfStats.end - result.perfStats.start) / 10) * 10;
    }
    const sorted = Object.fromEntries(Object.entries(timings).sort(([a], [b]) => (a < b ? -1 : 1)));
    fs.writeFileSync(kTimingsFile, `${JSON.stringify(sorted, null, 2)}\n`);
  }
}

module.exports = LongestFirstSequencer;

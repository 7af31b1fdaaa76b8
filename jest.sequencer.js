// Jest runs its longest files first once it has timed them; on a fresh clone it has no timings and
// goes by file size, which starts the screen tests that run against a live backend (the slowest,
// for their size) late, so the run waits on them at its end. Until every file has a timing, the
// order is a guess from the files' text.
const fs = require('node:fs');
const Sequencer = require('@jest/test-sequencer').default;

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

class LongestFirstSequencer extends Sequencer {
  sort(tests) {
    if (tests.every((test) => this.time(test) != null)) return super.sort(tests);
    const cost = new Map(tests.map((test) => [test.path, guessedCost(test.path)]));
    return [...tests].sort((a, b) => cost.get(b.path) - cost.get(a.path));
  }
}

module.exports = LongestFirstSequencer;

// The differential fuzz run on Hermes: seeded documents, valid and broken, through the fast codec
// and the plain parser and writer, which must agree on every value and every refusal.
import {
  breakDocument,
  canonical,
  docGenerator,
  outcome,
  rng,
} from '../../src/testing/json-documents';
import { decodeJson, encodeJson } from '../../src/utils/json';
import { encodePlain } from '../../src/utils/json-encode';
import { parsePlain } from '../../src/utils/json-plain-parser';

/**
 * Both must have values before this module is evaluated, as the describe title and the sample read
 * them at load.
 */
declare const FUZZ_SEED: number;
declare const FUZZ_DOCUMENTS: number;

/**
 * Stops at the first problem and throws it with the document quoted, which fails the surrounding
 * case.
 */
function firstMismatch(sample: string[], check: (text: string) => string | null): void {
  for (const text of sample) {
    const problem = check(text);
    if (problem !== null) throw new Error(`${problem} for ${JSON.stringify(text)}`);
  }
}

describe(`differential fuzz, seed ${FUZZ_SEED}, ${FUZZ_DOCUMENTS} documents`, () => {
  const docs = docGenerator(FUZZ_SEED);
  // Drawn once at load, so the three cases below work on the same texts.
  const sample = Array.from({ length: FUZZ_DOCUMENTS }, docs);

  test('valid documents decode as the plain parser reads them', () => {
    firstMismatch(sample, (text) => {
      const fast = canonical(decodeJson(text));
      const plain = canonical(parsePlain(text));
      return fast === plain ? null : `decoded ${fast}, plain ${plain}`;
    });
  });

  test('broken documents are refused alike, or decode alike when still valid', () => {
    // One generator runs through the whole sample, so how a text is broken depends on the texts
    // before it. The message therefore quotes the broken text beside the source document.
    const r = rng(FUZZ_SEED ^ 0x5bd1e995);
    firstMismatch(sample, (text) => {
      const broken = breakDocument(text, r);
      const fast = outcome(decodeJson, broken);
      const plain = outcome(parsePlain, broken);
      return fast === plain ? null : `broken ${JSON.stringify(broken)}: ${fast}, plain ${plain}`;
    });
  });

  test('the fast writer writes what the plain writer writes, and that reads back', () => {
    firstMismatch(sample, (text) => {
      const value = parsePlain(text);
      const fast = encodeJson(value);
      const plain = encodePlain(value);
      if (fast !== plain) return `wrote ${fast}, plain ${plain}`;
      const again = canonical(decodeJson(fast));
      // Comparing with the written text itself also requires canonical to spell a value just as
      // the writers do.
      return again === fast ? null : `read back as ${again}`;
    });
  });
});

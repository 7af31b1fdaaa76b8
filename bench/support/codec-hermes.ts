// Entry bundled for Hermes by bench/json.ts: prints one line of figures per document.
import { kDocuments, measureCodec } from './codec-race';

declare const print: (text: string) => void;
declare const HERMES_RUNS: number[];

kDocuments.forEach((doc, i) => {
  print('FIGURES ' + JSON.stringify(measureCodec(doc.products, HERMES_RUNS[i], Date.now)));
});

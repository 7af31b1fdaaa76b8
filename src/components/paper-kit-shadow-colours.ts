import { kBlack } from '../generators/palette';

// The one colour of the widget kit's first-generation palette that its shadow helper reads (the
// kit's black, the same value). The helper takes the whole palette through `import * as`, which
// keeps every one of its few hundred colours in the browser's start-up script; metro.config.js
// gives it this module instead.
export const black = kBlack;

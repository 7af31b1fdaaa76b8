/*
 * Runs the style-tokens rule over one-line snippets with ESLint's RuleTester. A valid snippet must
 * give no report, and an invalid one exactly the errors listed for it, in source order. Errors are
 * compared by message id, so the wording of a message can change without touching the cases.
 */
import tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import rule from './style-tokens';

const tester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

const colour = { messageId: 'colorLiteral' };
/**
 * Expected once per literal, not per key: both branches of `dark ? 'white' : 'black'` count.
 */
const named = { messageId: 'colorName' };
/**
 * A negative value counts once as well: in `marginTop: -8` the report sits on the 8, with the
 * minus as its parent expression.
 */
const spacing = { messageId: 'spacing' };

// `padding={{ top: 96 }}` is valid because the climb from 96 ends at the nearest key, `top`, which
// is no spacing key. 'black' between tags has no name above it, so it is not taken for a colour.
tester.run('style-tokens', rule, {
  valid: [
    // Tokens, theme colours and a record's own colour.
    'const s = { color: kColor.onBrand, padding: kSpace.l, borderRadius: kRadius.m };',
    'const s = { backgroundColor: theme.colors.background, borderColor: category.color };',
    '<View style={{ backgroundColor: themeColor(theme, ...kTone.card) }} />;',
    // 0 is no spacing; factors and divisors of tokens or sizes are arithmetic, not values.
    'const s = { margin: 0, borderRadius: size / 2, paddingTop: kSpace.s * 2, width: 16 };',
    // Words that are colour names but not colours, and texts that only look like hex.
    "const s = { fontWeight: 'bold', label: 'Red', title: 'Order #1234567' };",
    '<Text accessibilityLabel="white">{\'black\'}</Text>;',
    '<LuTabBody padding={{ top: 96, bottom: 32 }} />;',
  ],
  invalid: [
    { code: "const s = { color: '#FFFFFF' };", errors: [colour] },
    { code: "const kRed = '#F44336';", errors: [colour] },
    { code: "const s = { shadowColor: '#000' };", errors: [colour] },
    { code: "const s = { backgroundColor: 'rgba(0, 0, 0, 0.4)' };", errors: [colour] },
    { code: "const s = { boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)' };", errors: [colour] },
    { code: 'const c = `rgba(${r}, 0, 0, 1)`;', errors: [colour] },
    { code: '<Icon color="#FFFFFF" />;', errors: [colour] },
    { code: '<Icon color="white" />;', errors: [named] },
    { code: "const s = { backgroundColor: 'transparent' };", errors: [named] },
    { code: "const s = { color: dark ? 'white' : 'black' };", errors: [named, named] },
    { code: "function f({ color = 'black' }) {}", errors: [named] },
    { code: "const fillColor = 'red';", errors: [named] },
    { code: 'const s = { padding: 16 };', errors: [spacing] },
    {
      code: 'const s = { marginTop: -8, gap: 12, borderTopLeftRadius: 32 };',
      errors: [spacing, spacing, spacing],
    },
    { code: 'const s = { paddingTop: insets.top + 8 };', errors: [spacing] },
    { code: 'const s = { marginStart: wide ? 24 : kSpace.l };', errors: [spacing] },
    { code: '<LuCarousel padding={16} radius={12} />;', errors: [spacing, spacing] },
  ],
});

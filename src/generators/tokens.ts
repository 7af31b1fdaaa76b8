// The design tokens: every colour, corner radius and spacing a screen or component draws with.
// Styles in src/components (and in the converted folders of src/pages) take their values from
// here or from the theme, never as literals; the lint rule `tala/style-tokens` keeps it so.
// The README's "Design tokens" section says which token is for what.

import { withOpacity } from './colour';
import { kBlack, kBrandRed, kGrey, kMaterial, kTransparent, kWhite } from './palette';

/**
 * One colour per theme, dark first, in the order `themeColor` takes them:
 * `themeColor(theme, ...kTone.card)` or `useThemeColor(...kTone.card)`.
 */
export type TonePair = readonly [dark: string, light: string];

export const kTone = {
  /** Text, icons and tab labels on the screen background: white in dark, black in light. */
  ink: [kWhite, kBlack],
  /** Red text (struck-through prices) readable on the page and on cards: 4.5:1 or more. */
  negativeInk: [kMaterial.red300, kMaterial.red800],
  /** Secondary text on an inset surface. */
  faintInk: [withOpacity(kWhite, 0.6), withOpacity(kBlack, 0.6)],
  /** Cards and raised tiles: the theme's card colour. */
  card: ['#2A292A', kWhite],
  /** Surfaces set into the page: behind the item page's cards, order and settings cards. */
  inset: ['#1D1D1D', '#EDEDED'],
  /** Size and colour chips that are not chosen. */
  neutralChip: [kGrey[800], kGrey[300]],
  /** Hints of the big sign-in fields. */
  fieldHint: [kGrey[700], kGrey[500]],
  /** Frosted bars tint what lies behind them with this (the tab bar). */
  frost: [withOpacity(kBlack, 0.5), withOpacity(kWhite, 0.5)],
  /** Carousel dots of the pages not shown. */
  dot: [kGrey[800], kWhite],
  /** The thin ring around every carousel dot, so dots show on any picture. */
  dotRing: [withOpacity(kWhite, 0.45), withOpacity(kBlack, 0.3)],
} as const satisfies Record<string, TonePair>;

/** Colours that are the same in both themes. */
export const kColor = {
  brand: kBrandRed,
  /** Text and icons on the brand red and on the other strong fills (notices, pills, tags). */
  onBrand: kWhite,
  white: kWhite,
  black: kBlack,
  transparent: kTransparent,
  /** Grey prompts and hints that do not change with the theme. */
  hint: kGrey[500],
  /** Controls that cannot be used now. */
  disabled: kGrey[500],
  /** Minus, removal, struck prices, failed orders. */
  negative: kMaterial.red500,
  /** Plus, paid, delivered. */
  positive: kMaterial.green500,
  /** Warnings and waiting states. */
  warning: kMaterial.orange500,
  /** The discount badge. */
  discount: kMaterial.yellow900,
  /** The outline of a colour swatch. */
  swatchOutline: kGrey[400],
  /** The outline of the atoll and island picker buttons. */
  pickerOutline: kMaterial.brown500,
  /** Behind an open sheet. */
  scrim: withOpacity(kBlack, 0.4),
  /** Over a picture that cannot be ordered. */
  veil: withOpacity(kBlack, 0.5),
  /** The colour of every shadow; its strength is in `kShadow`. */
  shadow: kBlack,
  /** The light theme's tint of the cart's top bar (the dark theme tints with its background). */
  cartBarTint: kGrey[200],
} as const;

/** The spacing scale: margins, paddings, gaps and spacer sizes. */
export const kSpace = {
  /** 2: between lines of one block. */
  hair: 2,
  /** 4: icon to its label, a tab's icon to its text. */
  xxs: 4,
  /** 6: around a separator dot. */
  xs: 6,
  /** 8: between related items; after a back button. */
  s: 8,
  /** 12: inside cards and pills; between a line's parts. */
  m: 12,
  /** 16: the screen's side padding; between cards and sections. */
  l: 16,
  /** 24: between groups; the wide side padding of centred content. */
  xl: 24,
  /** 32: before a screen's main action. */
  xxl: 32,
  /** 48: large empty space at the top or bottom of a screen. */
  xxxl: 48,
} as const;

/** Corner radii. */
export const kRadius = {
  /** 2: the sheet's drag handle. */
  hair: 2,
  /** 4: tags and badges. */
  xs: 4,
  /** 8: thumbnails, menus, the address picker. */
  s: 8,
  /** 12: cards, notices, search fields, option rows. */
  m: 12,
  /** 16: carousel pages, large cards, the photo field, the cart's bottom panel. */
  l: 16,
  /** 20: the atoll and island picker buttons. */
  xl: 20,
  /** 32: the top corners of every bottom sheet and the item page. */
  sheet: 32,
  /** Pills, round buttons and chips: any radius of at least half the height. */
  pill: 100,
} as const;

/** Font sizes outside the theme's text styles. */
export const kFontSize = {
  /** 11: price tags and badges on pictures. */
  tag: 11,
  /** 12: option lines and captions. */
  caption: 12,
  /** 14: body text and notices. */
  body: 14,
  /** 32: the big sign-in fields. */
  display: 32,
} as const;

/** Shadows, as style keys (phones) and as a CSS box shadow (the browser build). */
export const kShadow = {
  /** Notices and floating cards. */
  raised: {
    shadowColor: kColor.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  /** The floating tab bar. */
  floating: `0px 4px 16px ${withOpacity(kBlack, 0.25)}`,
} as const;

/** The warning box of a product or colour that cannot be ordered. */
export const kWarningBox = {
  fill: kMaterial.orange50,
  border: kMaterial.orange400,
  icon: kMaterial.orange900,
  ink: kMaterial.deepOrange900,
} as const;

/** A colour swatch whose colour is sold out: a pale veil crossed by a stroke. */
export const kSoldOutSwatch = {
  veil: withOpacity(kWhite, 0.55),
  stroke: kGrey[700],
} as const;

/** Placeholders in the shape of content still on its way: a quiet grey on the screen. */
export const kSkeletonTone: TonePair = [kGrey[800], kGrey[200]];

/** The product card's own small measures: its price tags, sold-out chip and business badge. */
export const kItemCardLook = {
  tagPadding: { horizontal: kSpace.xs, vertical: kSpace.hair },
  /** The rounded side of a price tag or the discount badge. */
  tagRadius: 6,
  tagGap: kSpace.hair,
  badgePadding: 3,
  chipPadding: { horizontal: 10, vertical: kSpace.xxs },
  /** The name sits this far below the picture's box. */
  nameGap: kSpace.xxs,
} as const;

/** The app's monochrome icon files; a member's value is its file name under assets/icons/. */
export enum SVGIcon {
  bag = 'bag',
  card = 'card',
  chevronDown = 'chevronDown',
  chevronLeft = 'chevronLeft',
  chevronUp = 'chevronUp',
  heart = 'heart',
  heartFilled = 'heartFilled',
  home = 'home',
  mapPin = 'mapPin',
  order = 'order',
  plus = 'plus',
  search = 'search',
  settings = 'settings',
  user = 'user',
}

// Bundlers need literal paths, so every file is named once here.
const sources: Record<SVGIcon, number> = {
  [SVGIcon.bag]: require('../../assets/icons/bag.svg'),
  [SVGIcon.card]: require('../../assets/icons/card.svg'),
  [SVGIcon.chevronDown]: require('../../assets/icons/chevronDown.svg'),
  [SVGIcon.chevronLeft]: require('../../assets/icons/chevronLeft.svg'),
  [SVGIcon.chevronUp]: require('../../assets/icons/chevronUp.svg'),
  [SVGIcon.heart]: require('../../assets/icons/heart.svg'),
  [SVGIcon.heartFilled]: require('../../assets/icons/heartFilled.svg'),
  [SVGIcon.home]: require('../../assets/icons/home.svg'),
  [SVGIcon.mapPin]: require('../../assets/icons/mapPin.svg'),
  [SVGIcon.order]: require('../../assets/icons/order.svg'),
  [SVGIcon.plus]: require('../../assets/icons/plus.svg'),
  [SVGIcon.search]: require('../../assets/icons/search.svg'),
  [SVGIcon.settings]: require('../../assets/icons/settings.svg'),
  [SVGIcon.user]: require('../../assets/icons/user.svg'),
};

/** The bundled asset module of an icon, for an image component's `source`. */
export function svgIconSource(icon: SVGIcon): number {
  return sources[icon];
}

/** Path of the icon's file inside the project. */
export function svgIconPath(icon: SVGIcon): string {
  return `assets/icons/${icon}.svg`;
}

/** "SVGIcon." + name, the enumeration's text form. */
export function svgIconToString(icon: SVGIcon): string {
  return `SVGIcon.${icon}`;
}

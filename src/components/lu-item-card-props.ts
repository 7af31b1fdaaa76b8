import { kItemCardLook } from '../generators/tokens';
import type { Product } from '../models/product';
import { whenStartUncovered } from '../start/start-cover';
import { startState } from '../start/start-state';
import { noteFirstCardShown } from '../utils/first-card';

export interface LuItemCardProps {
  product: Product;
  /** Height of the slot the card fills. */
  height: number;
  /** Cell width in grids; the picture follows it when given. */
  width?: number;
  /** Whether the business's logo hangs from the picture's top edge. */
  showBusiness?: boolean;
  /** A tap anywhere on the card; the screens open the item page. */
  onOpen: (product: Product) => void;
}

const kRatio = 0.75;
const kInset = 8;
const kNameSpace = 48;

/** The most lines a card's name takes: in a grid's cell (a width given), or in a row. */
export function itemCardNameLines(width: number | undefined): number {
  return width !== undefined && width > 0 ? 4 : 2;
}

/** The portrait picture box: from the cell width when given, else from the slot height. */
export function itemCardPictureSize(
  width: number | undefined,
  height: number,
): { width: number; height: number } {
  if (width !== undefined && width > 0) {
    const w = width - 2 * kInset;
    return { width: w, height: w / kRatio };
  }
  const h = height - kNameSpace;
  return { width: h * kRatio, height: h };
}

/**
 * The height a card takes with its name on the most lines it may have, at the name's line height
 * (Thaana sets lines further apart than Latin): the slot that holds the card whole.
 */
export function itemCardHeight(
  width: number | undefined,
  height: number,
  nameLineHeight: number,
): number {
  const picture = itemCardPictureSize(width, height);
  return (
    kInset + picture.height + kItemCardLook.nameGap + itemCardNameLines(width) * nameLineHeight
  );
}

/** The width a card `height` high takes in a row, its margins included. */
export function itemCardExtent(height: number): number {
  return itemCardPictureSize(undefined, height).width + 2 * kInset;
}

/** Marks the first product card of the process on the performance timeline (start-up benchmark). */
function markHomeContent(): void {
  if (startState.homeContentMarked) return;
  startState.homeContentMarked = true;
  try {
    globalThis.performance?.mark?.('home-content');
  } catch {
    // a timeline mark is never worth failing a screen for
  }
  noteFirstCardShown();
}

/**
 * A card's effect on first showing: the first card of the process marks the timeline, once the
 * early splash, if it still lies over the app, has gone. Gives what cancels the wait.
 */
export function markHomeContentOnce(): (() => void) | undefined {
  return startState.homeContentMarked ? undefined : whenStartUncovered(markHomeContent);
}

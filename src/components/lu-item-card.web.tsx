import MaterialIcons from './icon-sets/material-icons';
import React, {
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useTheme } from 'react-native-paper';

import { LuImage } from './lu-image';
import { kImageFadeMs } from './lu-image-props';
import {
  itemCardNameLines,
  itemCardPictureSize,
  markHomeContentOnce,
  type LuItemCardProps,
} from './lu-item-card-props';
import { withOpacity } from '../generators/colour';
import type { Product } from '../models/product';
import { kGrey } from '../generators/palette';
import { talaRoles } from '../generators/theme';
import { kColor } from '../generators/tokens';
import { useLayoutRtl, useT } from '../i18n';
import { discountedUnitLaari, laari, laariText } from '../utils/money';
import { addPageStyleSheet } from '../utils/page-style-sheet.web';
import { discountBadgeText } from '../utils/price-text';

export {
  itemCardExtent,
  itemCardHeight,
  itemCardPictureSize,
  type LuItemCardProps,
} from './lu-item-card-props';

const kInset = 8;

// The card's look as one style sheet of its own, made once (its right-to-left rules mirror the
// badges and tags, as the phones do for the native card): a long grid draws its cards again
// for other products as the customer scrolls, and plain elements with fixed classes cost the
// browser a fraction of what the widget kit's styled views do (no style objects to resolve, no
// hover or press state to keep).
const kCss = `
.lu-card { box-sizing: border-box; display: flex; flex-direction: column; align-items: flex-start;
  position: relative; }
.lu-card-press { all: unset; position: absolute; inset: 0; cursor: pointer;
  touch-action: manipulation; }
.lu-card-press:focus-visible { outline: 2px solid ${kColor.brand}; outline-offset: 2px; }
.lu-card-pic { position: relative; box-sizing: border-box; flex-shrink: 0; margin: ${kInset}px;
  border-radius: 16px; overflow: hidden; box-shadow: ${withOpacity(kColor.shadow, 0.15)} 0px 2px 6px; }
.lu-card-pic > img { width: 100%; height: 100%; display: block; object-fit: cover; }
.lu-card-failed { display: flex; align-items: center; justify-content: center; }
.lu-card-label { position: absolute; box-sizing: border-box; padding: 2px 6px; font-size: 11px;
  font-weight: bold; color: ${kColor.onBrand}; white-space: pre-wrap; overflow: hidden; }
.lu-card-discount { left: 0; top: 12px; background-color: ${kColor.discount};
  border-top-right-radius: 6px; border-bottom-right-radius: 6px; }
.lu-card-tags { position: absolute; right: 0; bottom: 24px; display: flex; flex-direction: column;
  align-items: flex-end; gap: 2px; }
.lu-card-tags > .lu-card-label { position: static; }
.lu-card-tag { right: 0; bottom: 12px; border-top-left-radius: 6px; border-bottom-left-radius: 6px; }
.lu-card-was { background-color: ${kGrey[600]}; text-decoration-line: line-through; }
.lu-card-now { background-color: ${kColor.brand}; }
.lu-card-big { font-size: 13px; }
.lu-card-veil { position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; background-color: ${kColor.veil}; }
.lu-card-veil > .lu-card-label { position: static; background-color: ${kGrey[900]};
  border-radius: 100px; padding: 4px 10px; font-size: 12px; font-weight: 600; }
.lu-card-badge { position: absolute; top: 0; right: 12px; width: 34px; height: 30px; padding: 3px;
  box-sizing: border-box; background-color: ${kColor.onBrand}; border-bottom-left-radius: 8px;
  border-bottom-right-radius: 8px; display: flex; }
.lu-card-rtl .lu-card-discount { left: auto; right: 0; border-radius: 6px 0 0 6px; }
.lu-card-rtl .lu-card-tags { right: auto; left: 0; }
.lu-card-rtl .lu-card-tag { right: auto; left: 0; border-radius: 0 6px 6px 0; }
.lu-card-rtl .lu-card-badge { right: auto; left: 12px; }
.lu-card-name { box-sizing: border-box; margin: ${4 - kInset}px 0 0; padding: 0 ${kInset}px;
  display: -webkit-box; -webkit-box-orient: vertical; overflow: clip; text-overflow: ellipsis;
  max-width: 100%; white-space: pre-wrap; overflow-wrap: break-word; text-align: start; }
`;

type Translate = ReturnType<typeof useT>;

interface CardTexts {
  t: Translate;
  price: string;
  discountedPrice: string;
  discountBadge: string;
}

// The price lines of a card, kept with its product: a cell handed back to a product it showed
// before (the customer scrolling up again) does not format them again.
const cardTexts = new WeakMap<Product, CardTexts>();

function textsOf(product: Product, t: Translate): CardTexts {
  const kept = cardTexts.get(product);
  if (kept && kept.t === t) return kept;
  const discounted = product.discount > 0;
  const texts: CardTexts = {
    t,
    price: t('money.price', { amount: laariText(laari(product.price)) }),
    discountedPrice: discounted
      ? t('money.price', {
          amount: laariText(discountedUnitLaari(product.price, product.discount)),
        })
      : '',
    discountBadge: discounted ? discountBadgeText(product.discount) : '',
  };
  cardTexts.set(product, texts);
  return texts;
}

/**
 * A product tile in the browser: picture with price tags and badges, the name below; `onOpen` on
 * a press (mouse, touch or keyboard). The same look as the phones' card, drawn with the page's
 * own elements.
 */
function ItemCard({ product, height, width, showBusiness = false, onOpen }: LuItemCardProps) {
  addPageStyleSheet('item-card', kCss);
  useEffect(markHomeContentOnce, []);
  const theme = useTheme();
  const t = useT();
  const rtl = useLayoutRtl();
  const texts = textsOf(product, t);
  const picture = itemCardPictureSize(width, height);
  const sized = width !== undefined && width > 0;
  const discounted = product.discount > 0;
  const url = product.image.url;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const img = useRef<HTMLImageElement>(null);
  const id = useId();
  // The press area lies over the card and holds no text: it is named by the product, as the name
  // under the picture reads, and the texts on the picture (discount, stock, prices) are its
  // description. They stay the page's own text too, read where they stand.
  const describedBy = [
    discounted ? `${id}-discount` : null,
    product.isAvailable === false ? `${id}-stock` : null,
    discounted ? `${id}-was` : null,
    `${id}-now`,
  ]
    .filter((ref) => ref !== null)
    .join(' ');

  // A picture the browser holds shows at once; one still on its way fades in when it arrives.
  useLayoutEffect(() => {
    const node = img.current;
    if (!node) return;
    if (node.complete && node.naturalWidth > 0) {
      node.style.opacity = '1';
      return;
    }
    node.style.transition = 'none';
    node.style.opacity = '0';
  }, [url, failed]);

  const fonts = theme.fonts;
  const label: CSSProperties = { fontFamily: fonts.default.fontFamily };
  const name: CSSProperties = {
    fontFamily: fonts.bodySmall.fontFamily,
    fontSize: fonts.bodySmall.fontSize,
    lineHeight: `${fonts.bodySmall.lineHeight}px`,
    letterSpacing: fonts.bodySmall.letterSpacing,
    fontWeight: 'bold',
    color: theme.colors.onSurface,
    WebkitLineClamp: itemCardNameLines(width),
    ...(sized ? { width: picture.width, textAlign: 'center', alignSelf: 'center' } : null),
  };

  return (
    <div className={rtl ? 'lu-card lu-card-rtl' : 'lu-card'}>
      <div
        className={failed ? 'lu-card-pic lu-card-failed' : 'lu-card-pic'}
        data-testid="lu-image-box"
        style={{
          width: picture.width,
          height: picture.height,
          backgroundColor: talaRoles(theme).cardColor,
        }}
        role={failed ? 'img' : undefined}
        aria-label={failed ? t('image.failed', { name: product.name }) : undefined}
      >
        {failed ? (
          <MaterialIcons name="error" size={24} color={theme.colors.error} />
        ) : (
          <img
            ref={img}
            src={url}
            alt={product.name}
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              const node = event.currentTarget;
              node.style.transition = `opacity ${kImageFadeMs}ms linear`;
              node.style.opacity = '1';
            }}
            onError={() => setFailedUrl(url)}
          />
        )}
        {showBusiness ? (
          <div className="lu-card-badge" data-testid="business-badge">
            <LuImage
              url={product.restaurant.logoUrl}
              fit="contain"
              accessibilityLabel={t('card.logo', { name: product.restaurant.name })}
            />
          </div>
        ) : null}
        {discounted ? (
          <span
            id={`${id}-discount`}
            className="lu-card-label lu-card-discount"
            style={label}
            dir="auto"
          >
            {texts.discountBadge}
          </span>
        ) : null}
        {product.isAvailable === false ? (
          <div className="lu-card-veil" data-testid="out-of-stock-veil">
            <span id={`${id}-stock`} className="lu-card-label" style={label} dir="auto">
              {t('card.outOfStock')}
            </span>
          </div>
        ) : null}
        {discounted ? (
          <div className="lu-card-tags">
            <span
              id={`${id}-was`}
              className="lu-card-label lu-card-tag lu-card-was"
              style={label}
              data-testid="price-was"
            >
              {texts.price}
            </span>
            <span
              id={`${id}-now`}
              className="lu-card-label lu-card-tag lu-card-now lu-card-big"
              style={label}
              data-testid="price-now"
            >
              {texts.discountedPrice}
            </span>
          </div>
        ) : (
          <span
            id={`${id}-now`}
            className="lu-card-label lu-card-tag lu-card-now"
            style={label}
            data-testid="price-now"
          >
            {texts.price}
          </span>
        )}
      </div>
      <div className="lu-card-name" style={name} dir="auto">
        {product.name}
      </div>
      <button
        type="button"
        className="lu-card-press"
        aria-label={product.name}
        aria-describedby={describedBy}
        onClick={() => onOpen(product)}
      />
    </div>
  );
}

/** A product tile; drawn again only when its product, size or `onOpen` changes. */
export const LuItemCard = memo(ItemCard);

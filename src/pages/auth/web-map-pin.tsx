/*
 * Draws a map pin as plain DOM elements, with its translated title in a callout above that also
 * serves as the accessible name. Given both `left` and `top`, it places its tip on that point;
 * otherwise it stays in the flow and the holder positions it. Sizes and colours come from the
 * shared map look.
 */
import React from 'react';

import type { MapPosition } from './map-position';
import { kMapLook } from '../../generators/map-look';
import { kSpace } from '../../generators/tokens';
import { useScriptFont, useT } from '../../i18n';

const { pin: look, callout } = kMapLook;

/**
 * The browser map's pin with its "This is you!" label: its tip is the middle of its bottom edge.
 * Placed by whoever holds it (the map library's marker, or the plain map at `left`/`top`).
 */
export function WebMapPin({ at, left, top }: { at: MapPosition; left?: number; top?: number }) {
  const t = useT();
  const title = t('addressMap.pin');
  // The `font` shorthand below is invalid without a family, so a generic one fills in when the
  // script has none.
  const family = useScriptFont()?.fontFamily ?? 'sans-serif';
  // Compared with undefined because 0 is a real coordinate, the view's left or top edge.
  const placed = left !== undefined && top !== undefined;
  // Moving the box left by half its width and up by its full height puts the tip on the point: a
  // 27 by 43 pin at (100, 200) starts at (86.5, 157). Ignoring pointer events lets a tap on the
  // pin reach the map below.
  return (
    <div
      role="img"
      aria-label={title}
      data-latitude={at.latitude}
      data-longitude={at.longitude}
      style={{
        position: placed ? 'absolute' : 'relative',
        left: placed ? left - look.width / 2 : undefined,
        top: placed ? top - look.height : undefined,
        width: look.width,
        height: look.height,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          bottom: look.height + kSpace.xxs,
          left: look.width / 2,
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
          background: callout.background,
          color: callout.text,
          borderRadius: callout.radius,
          padding: `${kSpace.xxs}px ${kSpace.s}px`,
          font: `13px ${family}`,
          boxShadow: `0 1px 4px ${kMapLook.shadow}`,
        }}
      >
        {title}
      </div>
      <svg width={look.width} height={look.height} viewBox="0 0 27 43" aria-hidden>
        <path
          d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z"
          fill={look.fill}
          stroke={look.stroke}
        />
        <circle cx="13.5" cy="13.5" r="4.5" fill={look.stroke} />
      </svg>
    </div>
  );
}

import React, { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { LuImageFrame } from './lu-image-frame';
import { kImageFadeMs, type LuImageProps } from './lu-image-props';

export { kImageFadeMs, type LuImageProps } from './lu-image-props';

const kFade = `opacity ${kImageFadeMs}ms linear`;

/**
 * In the browser the picture is the page's own image element: the browser's cache keeps it on
 * disk, and a cell of a long grid drawn again for another product only changes its address. A
 * picture that is not at hand yet fades in over 100 ms when it arrives, without a redraw; one
 * the browser already holds shows at once.
 */
export function LuImage({
  url,
  fit = 'cover',
  accessibilityLabel = 'Image',
  ...frame
}: LuImageProps) {
  // Keyed by url so a new address gets a fresh attempt after an earlier failure.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === url;
  const picture = useRef<HTMLImageElement>(null);

  useLayoutEffect(() => {
    const img = picture.current;
    if (!img) return;
    if (img.complete && img.naturalWidth > 0) {
      img.style.opacity = '1';
      return;
    }
    // Hidden at once (no fade out of what the element showed before), faded in on arrival.
    img.style.transition = 'none';
    img.style.opacity = '0';
  }, [url, failed]);

  return (
    <LuImageFrame
      {...frame}
      accessibilityLabel={accessibilityLabel}
      failed={failed}
      picture={
        <img
          ref={picture}
          src={url}
          alt={accessibilityLabel}
          decoding="async"
          draggable={false}
          style={{ ...kPictureStyle, objectFit: fit }}
          onLoad={(event) => {
            const img = event.currentTarget;
            img.style.transition = kFade;
            img.style.opacity = '1';
          }}
          onError={() => setFailedUrl(url)}
        />
      }
    />
  );
}

const kPictureStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

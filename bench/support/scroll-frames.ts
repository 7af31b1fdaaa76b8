// Frames drawn while the mouse wheel scrolls a page from top to bottom, counted in the page
// itself: every animation frame the main thread managed against the frames the display offered.
import type { Page } from 'playwright-core';

/** Pixels a second of the wheel gesture. */
const kScrollSpeed = Number(process.env.BENCH_SCROLL_SPEED ?? 1_500);

export interface ScrollFrames {
  /** Wall time of the scroll, top to bottom. */
  elapsedMs: number;
  frames: number;
  /** Frames the display offered in that time (elapsed / refresh interval). */
  expected: number;
  /** Share of the offered frames that the page did not draw, 0 to 1. */
  dropped: number;
  /** Time spent in main-thread tasks over 50 ms. */
  longTaskMs: number;
  /** Distance scrolled. */
  distance: number;
}

interface FrameProbe {
  start(): void;
  stop(): { elapsedMs: number; frames: number; intervalMs: number; longTaskMs: number };
  /** The largest scroll offset. */
  range(): number;
  offset(): number;
}

declare global {
  interface Window {
    __frameProbe?: FrameProbe;
  }
}

/**
 * Puts the probe into the page: `scroller` is a function body returning the element that scrolls
 * (the document's scrolling element when it returns nothing).
 */
async function installProbe(page: Page, scroller: string): Promise<void> {
  await page.evaluate(`(() => {
    const findScroller = () => (function () { ${scroller} })() || document.scrollingElement;
    let frames = 0;
    let t0 = 0;
    let running = false;
    let longTaskMs = 0;
    const observer = new PerformanceObserver((list) => {
      if (!running) return;
      for (const entry of list.getEntries()) longTaskMs += entry.duration;
    });
    observer.observe({ type: 'longtask' });
    const tick = (now) => {
      if (!running) return;
      frames += 1;
      requestAnimationFrame(tick);
    };
    window.__frameProbe = {
      start() {
        frames = 0;
        longTaskMs = 0;
        running = true;
        t0 = performance.now();
        requestAnimationFrame(tick);
      },
      stop() {
        running = false;
        return { elapsedMs: performance.now() - t0, frames, intervalMs: window.__refreshMs, longTaskMs };
      },
      range() {
        const el = findScroller();
        return el.scrollHeight - el.clientHeight;
      },
      offset() {
        return findScroller().scrollTop;
      },
    };
  })()`);
}

/** The display's refresh interval, from frames of an idle page. */
async function measureRefresh(page: Page): Promise<number> {
  // A plain script: the runner's name helpers do not exist inside the page.
  return page.evaluate(`new Promise((resolve) => {
    const times = [];
    const tick = (now) => {
      times.push(now);
      if (times.length < 31) return requestAnimationFrame(tick);
      const deltas = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
      window.__refreshMs = deltas[Math.floor(deltas.length / 2)];
      resolve(window.__refreshMs);
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * Scrolls from the top to the bottom with a mouse-wheel gesture over (x, y) that the browser
 * synthesizes at a fixed speed, whatever the page manages, and counts the frames drawn meanwhile.
 * `slowDown` runs once the page has been measured idle and before the scroll starts.
 */
export async function scrollWithWheel(
  page: Page,
  options: { scroller: string; x: number; y: number; slowDown: () => Promise<void> },
): Promise<ScrollFrames> {
  await installProbe(page, options.scroller);
  await measureRefresh(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    await options.slowDown();
    const startOffset = await page.evaluate(() => window.__frameProbe!.offset());
    const range = await page.evaluate(() => window.__frameProbe!.range());
    await page.evaluate(() => window.__frameProbe!.start());
    await cdp.send('Input.synthesizeScrollGesture', {
      x: options.x,
      y: options.y,
      yDistance: -(range - startOffset),
      speed: kScrollSpeed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const result = await page.evaluate(() => window.__frameProbe!.stop());
    const distance = (await page.evaluate(() => window.__frameProbe!.offset())) - startOffset;
    const expected = Math.max(1, Math.round(result.elapsedMs / result.intervalMs));
    return {
      elapsedMs: result.elapsedMs,
      frames: result.frames,
      expected,
      dropped: Math.max(0, expected - result.frames) / expected,
      longTaskMs: result.longTaskMs,
      distance,
    };
  } finally {
    await cdp.detach();
  }
}

/**
 * A plain page of `count` pictures in the listing's three columns and cell sizes, with a name
 * under each: what the browser does for the same pictures without the app.
 */
export function staticGridHtml(pictureUrl: string, count: number, screenWidth: number): string {
  const cell = (screenWidth - 32 - 16) / 3;
  const picture = cell - 16;
  const cells = Array.from(
    { length: count },
    (_, i) =>
      `<div class="c"><img src="${pictureUrl}" alt="Bench product ${i + 1}"><p>Bench product ${i + 1}</p></div>`,
  ).join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font-family: sans-serif; }
main { display: grid; grid-template-columns: repeat(3, ${cell}px); gap: 8px; padding: 154px 16px 16px; }
.c { height: ${cell / 0.75 + 44}px; overflow: hidden; }
img { display: block; margin: 8px; width: ${picture}px; height: ${picture / 0.75}px; object-fit: cover; border-radius: 16px; }
p { margin: -4px 8px 0; font-size: 12px; font-weight: bold; text-align: center; }
</style></head><body><main>${cells}</main></body></html>`;
}

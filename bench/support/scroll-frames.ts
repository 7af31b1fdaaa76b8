// Frames drawn while the mouse wheel scrolls a page down, counted in the page itself: every
// animation frame the main thread managed against the frames the display offered.
import type { CDPSession, Page } from 'playwright-core';

/** Pixels a second of the wheel gesture. */
const kScrollSpeed = Number(process.env.BENCH_SCROLL_SPEED ?? 1_500);

export interface ScrollFrames {
  /** Wall time of the scroll, the counted time after its gesture included. */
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
  /** Stops counting `tailMs` after the call: the frames that pay for the gesture's last work. */
  stop(tailMs: number): Promise<{
    elapsedMs: number;
    frames: number;
    intervalMs: number;
    longTaskMs: number;
  }>;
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
      stop(tailMs) {
        return new Promise((resolve) => {
          setTimeout(() => {
            running = false;
            resolve({ elapsedMs: performance.now() - t0, frames, intervalMs: window.__refreshMs, longTaskMs });
          }, tailMs);
        });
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

/** A page made ready for wheel scrolls over (x, y) of the element `scroller` finds. */
export interface WheelTarget {
  page: Page;
  cdp: CDPSession;
  x: number;
  y: number;
}

/** Puts the frame probe into the page and measures its refresh interval while it is idle. */
export async function wheelTarget(
  page: Page,
  options: { scroller: string; x: number; y: number },
): Promise<WheelTarget> {
  await installProbe(page, options.scroller);
  await measureRefresh(page);
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp, x: options.x, y: options.y };
}

/** How far the target can still scroll down. */
export async function scrollLeft(target: WheelTarget): Promise<number> {
  const { page } = target;
  const range = await page.evaluate(() => window.__frameProbe!.range());
  return range - (await page.evaluate(() => window.__frameProbe!.offset()));
}

// Counted on after the gesture: the page's work that the last wheel steps started (a row drawn
// in, a repaint) still costs frames, and a scroll cut in parts must pay it at every cut.
const kTailMs = 250;

/**
 * Scrolls `distance` pixels down with a mouse-wheel gesture that the browser synthesizes at a
 * fixed speed, whatever the page manages, and counts the frames drawn meanwhile.
 */
export async function scrollWithWheel(
  target: WheelTarget,
  distance: number,
): Promise<ScrollFrames> {
  const { page, cdp } = target;
  const startOffset = await page.evaluate(() => window.__frameProbe!.offset());
  await page.evaluate(() => window.__frameProbe!.start());
  await cdp.send('Input.synthesizeScrollGesture', {
    x: target.x,
    y: target.y,
    yDistance: -distance,
    speed: kScrollSpeed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const result = await page.evaluate((tail) => window.__frameProbe!.stop(tail), kTailMs);
  const scrolled = (await page.evaluate(() => window.__frameProbe!.offset())) - startOffset;
  const expected = Math.max(1, Math.round(result.elapsedMs / result.intervalMs));
  return {
    elapsedMs: result.elapsedMs,
    frames: result.frames,
    expected,
    dropped: Math.max(0, expected - result.frames) / expected,
    longTaskMs: result.longTaskMs,
    distance: scrolled,
  };
}

/** Several scrolls as one. */
export function addFrames(parts: readonly ScrollFrames[]): ScrollFrames {
  const sum = (pick: (f: ScrollFrames) => number) => parts.reduce((n, f) => n + pick(f), 0);
  const expected = sum((f) => f.expected);
  return {
    elapsedMs: sum((f) => f.elapsedMs),
    frames: sum((f) => f.frames),
    expected,
    dropped: sum((f) => f.dropped * f.expected) / Math.max(1, expected),
    longTaskMs: sum((f) => f.longTaskMs),
    distance: sum((f) => f.distance),
  };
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

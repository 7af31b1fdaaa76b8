/*
 * Drives the address editor's map in a real browser and checks what it draws and where its pin
 * lands, with tiles served, with none, with the device's location, and without WebGL. Each test
 * prepares its page first (stored preferences, routes or init scripts), then opens the editor,
 * because the map acts on them as soon as it loads. Taps are judged by numbers: the pin's position
 * is read from its data attributes and compared with the app's own projection of the tapped point.
 * The tests share one session, whose browser and backend they all use.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  journeySession,
  kPhoneViewport,
  kRepoRoot,
  newPhonePage,
  openApp,
  seedPreferences,
  snapshot,
  waitUntilSettled,
} from './helpers';
import { kOsmAttribution, kOsmTileUrl } from '../src/constants/map-tiles';
import { en } from '../src/i18n/catalog/en';
import { kMapStart } from '../src/pages/auth/map-position';
import { positionAt, project, worldSize } from '../src/pages/auth/web-mercator';

const {
  pin: kPinTitle,
  locationRefused: kLocationRefusedText,
  unavailable: kMapUnavailableText,
} = en.addressMap;

const session = journeySession();
const { journey } = session;

// The shipped configuration names OpenStreetMap's tiles; no request ever reaches them.
const kTileOrigin = new URL(kOsmTileUrl).origin;
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const theMap = (page: Page) => page.getByTestId('full-screen-map');
const thePin = (page: Page) => page.getByRole('img', { name: kPinTitle });

/** The address editor for a new address, opened by its link. */
async function openAddressEditor(page: Page): Promise<void> {
  await openApp(page, session.backend, '/addresses');
  await page.getByText('Where should we drop it off?').waitFor();
}

async function pick(page: Page, picker: string, entry: string): Promise<void> {
  // A picker's accessible name holds its current value, so "Atoll: Select atoll" matches only
  // while nothing is chosen; afterwards the button is called "Atoll: Kaafu".
  await button(page, picker).tap();
  await page.getByLabel(entry, { exact: true }).tap();
}

async function pinPosition(page: Page): Promise<{ latitude: number; longitude: number }> {
  const pin = thePin(page);
  await pin.waitFor();
  return {
    latitude: Number(await pin.getAttribute('data-latitude')),
    longitude: Number(await pin.getAttribute('data-longitude')),
  };
}

/** Taps the map at `at` and checks the pin lands on the position under it, within a pixel. */
async function tapAndCheckPin(page: Page, at: { x: number; y: number }): Promise<void> {
  const box = await theMap(page).boundingBox();
  assert.ok(box);
  await theMap(page).tap({ position: at });
  const placed = await pinPosition(page);
  // Holds only while the camera is still at kMapStart, so nothing may pan or zoom the map before
  // this check. The tap position and positionAt both count from the map's top left corner.
  const expected = positionAt(
    { center: kMapStart.center, zoom: kMapStart.zoom },
    { width: box.width, height: box.height },
    at,
  );
  // Degrees of longitude in one pixel: at zoom 17, a world of 256-pixel tiles is 33,554,432 pixels
  // wide, giving about 0.0000107. A pixel of latitude is slightly smaller, by the cosine of the
  // latitude, which is nearly 1 this close to the equator, so one tolerance serves both.
  const pixel = 360 / worldSize(kMapStart.zoom);
  assert.ok(Math.abs(placed.latitude - expected.latitude) < pixel, 'latitude');
  assert.ok(Math.abs(placed.longitude - expected.longitude) < pixel, 'longitude');
}

describe('address map', () => {
  test('online, the map draws its tiles over Malé and credits them', async () => {
    await journey(
      'address-map-online',
      async (page) => {
        const asked: string[] = [];
        const tile = fs.readFileSync(path.join(kRepoRoot, 'assets/images/logo.png'));
        await page.context().route(
          (url) => url.origin === kTileOrigin,
          (route) => {
            asked.push(new URL(route.request().url()).pathname);
            // One picture answers for every tile. WebGL may only use an image from another origin
            // if it comes with CORS permission, hence the header.
            return route.fulfill({
              contentType: 'image/png',
              headers: { 'access-control-allow-origin': '*' },
              body: tile,
            });
          },
        );
        await openAddressEditor(page);
        await theMap(page).getByText(kOsmAttribution).waitFor();
        // count() does not wait, so this is asked only once the credit has appeared.
        assert.equal(await page.getByText(kMapUnavailableText).count(), 0);
        // The tile under the start of the camera, at the phone map's zoom level.
        const centre = project(kMapStart.center, Math.floor(kMapStart.zoom));
        // Tile paths are zoom/column/row: a centre.x of 1,000 would fall in column 3. The zoom is
        // written out here, so it must change together with the whole part of kMapStart.zoom.
        const middle = `/17/${Math.floor(centre.x / 256)}/${Math.floor(centre.y / 256)}.png`;
        assert.ok(asked.includes(middle), `${middle} among ${asked.join(' ')}`);
        await tapAndCheckPin(page, { x: 200, y: 120 });
        await snapshot(page, 'address-map-online');
      },
      { onboarded: true },
    );
  });

  test('offline, the map is plain, names the chosen island and still takes a tap', async () => {
    // The platform's theme at first start is the app's: one fresh phone per theme.
    for (const colorScheme of ['light', 'dark'] as const) {
      const { context, page } = await newPhonePage(session.browser, { colorScheme });
      const name = `address-map-offline-${colorScheme}`;
      try {
        await seedPreferences(page, session.backend, { lu_has_onboarded: true });
        await openAddressEditor(page);
        await theMap(page).getByText(kMapUnavailableText).waitFor();
        // Drawn by the map library (whose tiles did not come), not the no-WebGL stand-in.
        assert.equal(await theMap(page).locator('canvas').count(), 1);
        assert.equal(await theMap(page).getByText(kOsmAttribution).count(), 0);

        await pick(page, 'Atoll: Select atoll', 'Kaafu');
        await pick(page, 'Island: Select Island', 'Hulhumalé');
        // Looked up inside the map, so that the picker showing the same island cannot satisfy it.
        await theMap(page).getByText('Hulhumalé').waitFor();
        await tapAndCheckPin(page, { x: 120, y: 90 });

        for (const size of [kPhoneViewport, { width: 360, height: 740 }]) {
          await page.setViewportSize(size);
          await thePin(page).waitFor();
          await snapshot(page, `${name}-${size.width}`);
        }
      } catch (error) {
        // Taken before the finally block closes the context; the error is thrown on so that the
        // test still fails.
        await snapshot(page, name);
        throw error;
      } finally {
        await context.close();
      }
    }
  });

  test('"Use my location" says so when refused, and moves the pin to the device once allowed', async () => {
    await journey(
      'address-map-location',
      async (page) => {
        await openAddressEditor(page);
        // A pin is placed by hand first, so that the single pin counted at the end proves it was
        // moved and not joined by a second.
        await theMap(page).tap({ position: { x: 120, y: 90 } });
        await thePin(page).waitFor();

        await button(page, 'Use my location').tap();
        await page.getByText(kLocationRefusedText).waitFor();

        const device = { latitude: 4.2117, longitude: 73.5403 };
        await page.context().grantPermissions(['geolocation'], { origin: session.backend.url });
        await page.context().setGeolocation(device);
        await button(page, 'Use my location').tap();
        // Waiting for the pin itself would return at once with the tapped position. The attribute
        // is compared as text, so it must carry the device's latitude unrounded, "4.2117".
        await page.waitForFunction(
          ([lat, name]) =>
            document.querySelector(`[aria-label="${name}"]`)?.getAttribute('data-latitude') ===
            String(lat),
          [device.latitude, kPinTitle] as const,
        );
        assert.deepEqual(await pinPosition(page), device);
        assert.equal(await thePin(page).count(), 1);
        // Brought into view: the camera eases to the pin, which comes to rest in the map's middle.
        await waitUntilSettled(thePin(page));
        const box = await theMap(page).boundingBox();
        const tip = await thePin(page).boundingBox();
        assert.ok(box && tip);
        await snapshot(page, 'address-map-located');
        // Compares middles across the width only: in a map 390 wide starting at 0, a pin 40 wide
        // must start between 173 and 177.
        assert.ok(Math.abs(tip.x + tip.width / 2 - (box.x + box.width / 2)) < 2, 'centred');
      },
      { onboarded: true },
    );
  });

  test('without WebGL the plain map still places the pin where tapped', async () => {
    await journey(
      'address-map-no-webgl',
      async (page) => {
        // Init scripts run before the page's own, so this has to be registered before the editor
        // opens.
        await page.addInitScript(() => {
          const real = HTMLCanvasElement.prototype.getContext;
          HTMLCanvasElement.prototype.getContext = function (
            this: HTMLCanvasElement,
            kind: string,
            ...rest: unknown[]
          ) {
            // The prefix covers "webgl2" as well, and null is what a browser returns for a context
            // it does not support. Other kinds, such as "2d", still reach the real method with the
            // canvas as its receiver.
            return kind.startsWith('webgl') ? null : Reflect.apply(real, this, [kind, ...rest]);
          } as typeof real;
        });
        await openAddressEditor(page);
        await theMap(page).getByText(kMapUnavailableText).waitFor();
        assert.equal(await theMap(page).locator('canvas').count(), 0);
        // The same projection is expected of the plain map, so a tap means the same place with or
        // without WebGL.
        await tapAndCheckPin(page, { x: 250, y: 150 });
      },
      { onboarded: true },
    );
  });
});

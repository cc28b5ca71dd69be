/*
 * Exercises the home screen: the list of stops, the map with its markers and callouts, the pager
 * between the two, and the replay of requests stored while offline. Each test opens a fresh app
 * page on the shared browser and backend, and most sign in through one helper that waits for the
 * home screen. Layout is judged from bounding boxes and SVG attributes, and traffic from the
 * backend's log. Boxes, counts and attributes are read once, so a wait for the last thing to
 * appear or settle comes before them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { spanishDateText } from '../src/screens/route/spanishDate';
import { eventually, openApp, screenshot, signIn, type Backend, setUpSuite } from './harness';

let browser: Browser;
let backend: Backend;
setUpSuite((started) => ({ browser, backend } = started));

/**
 * The order is part of the expectation. The index picks the row, marker and callout ids, and the
 * row at index 2 must read "3." and carry the code PDV-1003.
 */
const STORES = [
  'Tienda La Esquina',
  'Minimercado El Sol',
  'Supertienda San Luis',
  'Autoservicio La Floresta',
];

/** Today's calendar day where the browser runs (the harness pins America/Bogota). */
function todayInBogota(): { iso: string; date: Date } {
  // The en-CA locale writes year-month-day with dashes, so the text serves both as the query value
  // and as something to split. Without the fixed zone, a runner elsewhere could get yesterday or
  // tomorrow.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Bogota',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [y, m, d] = parts.split('-').map(Number);
  // Date counts months from zero, hence m - 1: March, 3, becomes 2. The value is built in the
  // runner's own zone at noon, so its local year, month and day are Bogotá's wherever the test
  // runs.
  return { iso: parts, date: new Date(y, m - 1, d, 12) };
}

// Away from every store, so that the start marker and the stops' markers stand apart on the map.
const AWAY = { geolocation: { latitude: 4.6584, longitude: -74.0936 } };

async function signedIn(page: Page) {
  await signIn(page);
  await page.getByTestId('screen-Welcome').waitFor();
}

async function topOf(page: Page, text: string): Promise<number> {
  // boundingBox gives null for an element that is not visible, so the assertion below turns that
  // into a readable failure.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `"${text}" is on screen`);
  return box.y;
}

describe('home screen', () => {
  it('shows the Spanish date band and the route in backend order, asked for today', async () => {
    const { page, context, pageErrors } = await openApp(browser, backend, AWAY);
    await signedIn(page);
    const today = todayInBogota();
    await page.getByText(spanishDateText(today.date), { exact: true }).waitFor();
    await page.getByText(STORES[0].toUpperCase(), { exact: true }).waitFor();

    const asked = backend.requests('routers').at(-1);
    // Compared as one string, so the order of the parameters counts as well as their values.
    assert.equal(asked?.query, `filter_date=${today.iso}&page=1&limit=100`);

    const tops: number[] = [];
    for (const [index, name] of STORES.entries()) {
      const row = page.getByTestId(`route-stop-${index}`);
      assert.equal(await row.getByText(`${index + 1}.`, { exact: true }).count(), 1);
      assert.equal(await row.getByText(name.toUpperCase(), { exact: true }).count(), 1);
      assert.equal(await row.getByText(`Cód: PDV-100${index + 1}`, { exact: true }).count(), 1);
      tops.push(await topOf(page, name.toUpperCase()));
    }
    // Rising tops mean the rows stand on screen in list order. The copy is needed because sort
    // changes its array in place and would make the comparison pass regardless, and the comparator
    // because the default order compares numbers as text.
    assert.deepEqual(
      tops,
      [...tops].sort((a, b) => a - b),
    );
    // The store pictures come from the media service.
    await eventually(
      () =>
        page.evaluate(() => [...document.images].filter((i) => i.complete && i.naturalWidth > 0).length >= 4),
      'store pictures loaded',
    );
    await screenshot(page, 'route-home-list');
    // Checked at the end, so that errors raised at any point of the test are caught.
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('the map page shows the start marker, one marker per stop in order and the route line', async () => {
    const { page, context, pageErrors } = await openApp(browser, backend, AWAY);
    await signedIn(page);
    await page.getByText(STORES[0].toUpperCase(), { exact: true }).waitFor();
    await page.getByText('Mapa', { exact: true }).click();
    await page.getByTestId('route-map').waitFor();
    await page.getByTestId('map-start-marker').waitFor();
    // The pager slides the map in; measure once it is in place.
    await eventually(
      async () =>
        (await page.getByTestId('welcome-pager-page-1').boundingBox())?.x ===
        (await page.getByTestId('welcome-pager').boundingBox())?.x,
      'map page in place',
    );
    // count() does not wait, so the last marker is awaited before the markers are counted.
    await page.getByTestId('map-stop-marker-3').waitFor();
    assert.equal(await page.locator('[data-testid^="map-stop-marker-"]').count(), 4);

    // A missing marker or path yields an empty string, which then fails the colour comparison
    // instead of throwing inside the page.
    const colours = await page.evaluate(() =>
      [0, 1, 2, 3].map(
        (i) =>
          document.querySelector(`[data-testid="map-stop-marker-${i}"] path`)?.getAttribute('fill') ?? '',
      ),
    );
    // The last stop stands out from the others and shares its colour with the route line checked
    // below.
    assert.deepEqual(
      colours.map((c) => c.toUpperCase()),
      ['#292AAA', '#292AAA', '#292AAA', '#00D9C3'],
    );
    // Device first, then the pdv positions in list order: five points, the last one at the last stop.
    const line = await page.evaluate(() => {
      // Takes the first polyline in the document if no element carries the test id, and empty
      // strings if there is neither.
      const l =
        document.querySelector('[data-testid="map-route-line"]') ?? document.querySelector('polyline');
      return { points: l?.getAttribute('points') ?? '', stroke: l?.getAttribute('stroke') ?? '' };
    });
    // Points are separated by white space, each written as x,y: one for the device plus four stops
    // makes five.
    assert.equal(line.points.trim().split(/\s+/).length, 5);
    assert.equal(line.stroke.toUpperCase(), '#00D9C3');
    const lastMarker = await page.getByTestId('map-stop-marker-3').boundingBox();
    const lastPoint = line.points.trim().split(/\s+/).at(-1)!.split(',').map(Number);
    const mapBox = await page.getByTestId('route-map').boundingBox();
    assert.ok(lastMarker && mapBox);
    // Points count from the map's left edge, so its page position is added before comparing with
    // the middle of the marker. With the map at 10, a point at 190 lands at 200, which matches a
    // marker 30 wide starting at 185. Only the horizontal position is compared, within 6 pixels.
    assert.ok(Math.abs(mapBox.x + lastPoint[0] - (lastMarker.x + lastMarker.width / 2)) < 6);

    await page.getByTestId('map-start-marker').click();
    await page.getByText('Tu ubicación', { exact: true }).waitFor();
    await screenshot(page, 'route-map');

    await page.getByTestId('map-stop-marker-1').click();
    const callout = page.getByTestId('map-stop-callout-1');
    await callout.getByText(STORES[1], { exact: true }).waitFor();
    await callout.getByText('Carrera 15 # 85-20, Bogotá', { exact: true }).waitFor();
    await callout.getByText('VER RUTA', { exact: true }).waitFor();
    await screenshot(page, 'route-map-callout');

    // The directions link leaves the app; it is answered here, since the test network is closed.
    await context.route('**/maps/dir/**', (r) => r.fulfill({ body: 'directions' }));
    // Started before the press, since the new page could otherwise open before anyone listens for
    // it.
    const popup = context.waitForEvent('page');
    await callout.getByText('VER RUTA', { exact: true }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    // The destination is the second stop's latitude, then its longitude; the end anchor rules out
    // further parameters.
    assert.match(opened.url(), /\/maps\/dir\/\?api=1&destination=4\.6702,-74\.0541&dir_action=navigate$/);
    await opened.close();

    // The callout must have stayed open in the app's page while the directions page came and went.
    await callout.getByText('VER TIENDA', { exact: true }).click();
    await page.getByTestId('screen-StoreRoute').waitFor();
    await page.getByTestId('store-title').getByText(STORES[1], { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

describe('home pager', () => {
  it('follows a finger or a mouse swiping sideways and selects the matching tab', async () => {
    const { page, context, pageErrors } = await openApp(browser, backend, { ...AWAY, hasTouch: true });
    await signedIn(page);
    await page.getByText(STORES[0].toUpperCase(), { exact: true }).waitFor();
    const pager = await page.getByTestId('welcome-pager').boundingBox();
    assert.ok(pager);
    const y = pager.y + 120;
    const selectedTab = async () => (await page.getByRole('tab', { selected: true }).innerText()).trim();
    const leftOf = async (index: number) =>
      (await page.getByTestId(`welcome-pager-page-${index}`).boundingBox())?.x;
    // Playwright's own touchscreen offers taps, not drags, so the finger is driven by raw DevTools
    // events. Such a session exists only in Chromium-based browsers.
    const cdp = await context.newCDPSession(page);
    type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
    // Leaving out x sends an empty list of points, which is what the protocol requires for
    // touchEnd.
    const touch = (type: TouchType, x?: number, yy = y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: yy }] });
    const moveFinger = async (from: number, to: number, yy = y) => {
      // Eight equal moves, each awaited so that they arrive in order. From 330 to 150 a step is
      // 22.5 pixels: the first lands at 307.5 and the last on 150.
      for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((to - from) * step) / 8, yy);
    };
    assert.equal(await selectedTab(), 'Ruta Óptima');

    // A finger pulls the map in from the right while it moves...
    await touch('touchStart', 330);
    await moveFinger(330, 150);
    const mapLeft = await leftOf(1);
    // The finger has travelled 180 pixels and is still down, so the map page has to be caught part
    // way. The range accepts any place between 100 and 300 instead of one exact offset.
    assert.ok(mapLeft !== undefined && mapLeft > 100 && mapLeft < 300, `map page at ${mapLeft} mid-swipe`);
    await screenshot(page, 'route-pager-mid-swipe');
    // ...and, let go, the map page and its tab are selected.
    await touch('touchEnd');
    await eventually(async () => (await selectedTab()) === 'Mapa', 'map tab selected');
    await eventually(async () => (await leftOf(1)) === pager.x, 'map page in place');
    await page.getByTestId('map-stop-marker-3').waitFor();
    await screenshot(page, 'route-pager-swiped-to-map');

    // A mouse swipe to the right goes back to the list.
    await page.mouse.move(80, y);
    await page.mouse.down();
    await page.mouse.move(320, y, { steps: 8 });
    await page.mouse.up();
    await eventually(async () => (await selectedTab()) === 'Ruta Óptima', 'list tab selected');
    await page.getByTestId('route-stop-enter-0').waitFor();

    // A mostly vertical drag is the list's, and a short pull springs back: the page stays.
    await touch('touchStart', 200, y + 200);
    // moveFinger holds the height fixed, so the whole vertical change of 160 pixels comes with the
    // first move, while x goes only from 200 to 203.75. The sideways total is 30 pixels.
    await moveFinger(200, 230, y + 40);
    await touch('touchEnd');
    await touch('touchStart', 300);
    // Only 40 pixels, against the 180 that turned the page earlier.
    await moveFinger(300, 260);
    await touch('touchEnd');
    await eventually(async () => (await leftOf(0)) === pager.x, 'list page in place');
    assert.equal(await selectedTab(), 'Ruta Óptima');

    // A swipe that starts on "INGRESAR" moves the pager without entering the store.
    const enter = await page.getByTestId('route-stop-enter-0').boundingBox();
    assert.ok(enter);
    await page.mouse.move(enter.x + enter.width / 2, enter.y + enter.height / 2);
    await page.mouse.down();
    // Starts at the middle of the button and ends 150 pixels left of its edge, at the same height,
    // so the release happens away from the button.
    await page.mouse.move(enter.x - 150, enter.y + enter.height / 2, { steps: 8 });
    await page.mouse.up();
    await eventually(async () => (await selectedTab()) === 'Mapa', 'map tab selected by the swipe');
    // Read only after the tab has changed, when the swipe has been handled; an earlier zero would
    // prove nothing.
    assert.equal(await page.getByTestId('screen-StoreRoute').count(), 0);

    // The tabs still move the pager, and the list's buttons still work.
    await page.getByRole('tab', { name: 'Ruta Óptima' }).click();
    await page.getByTestId('route-stop-enter-0').click();
    await page.getByTestId('screen-StoreRoute').waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

describe('the map page, more', () => {
  it('opening another marker closes the open callout, also where that marker stood under it', async () => {
    const { page, context, pageErrors } = await openApp(browser, backend, AWAY);
    await signedIn(page);
    await page.getByText(STORES[0].toUpperCase(), { exact: true }).waitFor();
    await page.getByText('Mapa', { exact: true }).click();
    await page.getByTestId('map-stop-marker-3').waitFor();
    // The start marker is included, so each round tests the four markers other than the one just
    // opened.
    const markers = ['map-start-marker', ...STORES.map((_, i) => `map-stop-marker-${i}`)];
    for (const [index, name] of STORES.entries()) {
      // No callout is closed by hand between rounds, so from the second round on this press
      // happens with the previous callout still open. The count of one below then shows that the
      // old one went away.
      await page.getByTestId(`map-stop-marker-${index}`).click();
      const callout = page.getByTestId(`map-stop-callout-${index}`);
      await callout.getByText(name, { exact: true }).waitFor();
      assert.equal(await page.locator('[data-testid^="map-stop-callout-"]').count(), 1);
      // Every other marker can still be pressed: none lies under the callout.
      const hidden = await page.evaluate(
        (ids) =>
          ids.filter((id) => {
            // The function runs in the page and cannot see the test's variables, so the ids come
            // in as an argument. A marker counts as reachable if the topmost element at its centre
            // is the marker or something inside it. A missing marker, or a centre outside the
            // viewport, counts as hidden.
            const marker = document.querySelector(`[data-testid="${id}"]`);
            const box = marker?.getBoundingClientRect();
            if (!marker || !box) return true;
            return !marker.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
          }),
        markers.filter((id) => id !== `map-stop-marker-${index}`),
      );
      assert.deepEqual(hidden, [], `markers hidden by the callout of ${name}`);
      if (index === 0) await screenshot(page, 'route-map-callout-first-stop');
    }
    await page.getByTestId('map-start-marker').click();
    await page.getByText('Tu ubicación', { exact: true }).waitFor();
    // Opening the start marker's label has to close the last stop's callout as well, so none may
    // remain.
    assert.equal(await page.locator('[data-testid^="map-stop-callout-"]').count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  it('with the location refused shows the stops, no start marker or route line, and the line that says so', async () => {
    // The coordinates from AWAY stay set; what differs is the permission list, which leaves out
    // geolocation.
    const { page, context, pageErrors } = await openApp(browser, backend, {
      ...AWAY,
      permissions: ['camera'],
    });
    await signedIn(page);
    await page.getByText(STORES[0].toUpperCase(), { exact: true }).waitFor();
    await page.getByText('Mapa', { exact: true }).click();
    await page.getByText('Activa la ubicación para ver tu posición en el mapa', { exact: true }).waitFor();
    await page.getByTestId('map-stop-marker-3').waitFor();
    assert.equal(await page.locator('[data-testid^="map-stop-marker-"]').count(), 4);
    assert.equal(await page.getByTestId('map-start-marker').count(), 0);
    // Looks for any polyline at all, so a line joining just the stops would fail too.
    assert.equal(await page.locator('polyline').count(), 0);
    await page.getByTestId('map-stop-marker-1').click();
    await page.getByTestId('map-stop-callout-1').getByText(STORES[1], { exact: true }).waitFor();
    await screenshot(page, 'route-map-location-off');
    await page.getByTestId('map-stop-callout-1').getByText('VER TIENDA', { exact: true }).click();
    await page.getByTestId('store-title').getByText(STORES[1], { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
});

describe('offline replay', () => {
  it('replays the stored queue once, in order, sending a later photo to the id the first request got', async () => {
    const { page, context } = await openApp(browser, backend, AWAY);
    // The sign-in form shows that the app's page has loaded, so the storage written next belongs
    // to its origin. The queue has to be there before the sign-in that sets off the replay.
    await page.getByPlaceholder('Usuario').waitFor();
    const photo =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await page.evaluate((uri) => {
      // The photo's route names challenge 12, an id that must not survive: the replay has to put
      // in its place the one given to the check-in, which therefore comes first in the list.
      const queue = [
        { route: 'check-ins', data: { site_visit_id: 9003, timezone: '-05:00' } },
        {
          route: 'challenge/12/upload/file',
          image: true,
          data: [{ uri, type: 'image/png', name: 'photo1' }],
        },
      ];
      localStorage.setItem('offLine', JSON.stringify(queue));
    }, photo);
    // The log only grows here, so its length marks where this test's requests begin.
    const before = backend.server.state.log.length;
    await signedIn(page);

    await eventually(
      () => backend.server.state.log.slice(before).some((r) => r.path.startsWith('challenge/')),
      'photo replayed',
    );
    const replayed = backend.server.state.log
      .slice(before)
      .filter((r) => r.method === 'POST' && (r.path === 'check-ins' || r.path.startsWith('challenge/')));
    // Exactly two also rules out an entry sent twice.
    assert.equal(replayed.length, 2);
    assert.equal(replayed[0].path, 'check-ins');
    assert.deepEqual(replayed[0].body, { site_visit_id: 9003, timezone: '-05:00' });
    // Takes the newest check-in for the visit, in case the backend already held an earlier one.
    const checkIn = (
      backend.server.state.data.route as { checkIns: { id: number; site_visit_id: number }[] }
    ).checkIns
      .filter((c) => c.site_visit_id === 9003)
      .at(-1);
    // Had no check-in been stored, the expected path would contain "undefined" and the comparison
    // would fail.
    assert.equal(replayed[1].path, `challenge/${checkIn?.id}/upload/file`);
    const sent = Buffer.from(photo.split(',')[1], 'base64');
    // The stored name photo1 has no extension, and the upload is expected to add .png to it. Size
    // and hash come from the decoded picture, not from its base64 text.
    assert.deepEqual(replayed[1].body, {
      fields: { 'Content-Type': 'image/png' },
      files: {
        file: {
          filename: 'photo1.png',
          type: 'image/png',
          size: sent.length,
          sha256: createHash('sha256').update(sent).digest('hex'),
        },
      },
    });
    // Once everything went through the queue is gone: nothing is replayed again after a reload.
    await eventually(
      async () => (await page.evaluate(() => localStorage.getItem('offLine'))) === null,
      'queue removed',
    );
    await page.getByText('Enviando actividades almacenadas por mala conexión').waitFor({ state: 'hidden' });
    await context.close();
  });
});

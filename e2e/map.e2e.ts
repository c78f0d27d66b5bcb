import { expect, test, type Page } from '@playwright/test';
import { requestsUnder, snapshot, standInUrl } from './support';

const routeMap = (page: Page) => page.getByTestId('zarvo-route-map');
const singleMap = (page: Page) => page.getByTestId('zarvo-single-map');
/**
 * The id is on an element inside Leaflet's marker icon, so the box measured through this locator
 * is that inner element's, and it moves along with the icon.
 */
const marker = (page: Page, map: 'route' | 'single', id: string) =>
  (map === 'route' ? routeMap(page) : singleMap(page)).locator(`.leaflet-marker-icon [data-marker-id="${id}"]`);
/**
 * The id becomes part of a class name: route-0 is found as path.zarvo-map-line-route-0. A class
 * selector matches whole names, so route-1 would not also find a route-10.
 */
const line = (page: Page, map: 'route' | 'single', id: string) =>
  (map === 'route' ? routeMap(page) : singleMap(page)).locator(`path.zarvo-map-line-${id}`);

test.describe('map views (web harness)', () => {
  // A visible harness does not mean drawn maps: markers and lines may come later, so each test
  // waits for those it needs.
  test.beforeEach(async ({ page }) => {
    await page.goto(`${standInUrl()}/?harness=map`);
    await expect(page.getByTestId('map-harness')).toBeVisible();
  });

  test('the route picker draws its markers, its alternative lines and route cards', async ({ page }) => {
    // The two ends, two stops and two couriers. A count of exactly 1 fails on a missing marker and
    // also on one left behind by a redraw.
    for (const id of ['pickup', 'dropoff', 'stop-0', 'stop-1', 'courier-11', 'courier-12']) {
      await expect(marker(page, 'route', id)).toHaveCount(1);
    }
    await expect(line(page, 'route', 'route-0')).toHaveCount(1);
    await expect(line(page, 'route', 'route-1')).toHaveCount(1);
    // The first route starts as the selected one: #075FD0 is the selected line's colour and
    // #8EA6BC the other's. The tap on the second card further down must swap the two.
    await expect(line(page, 'route', 'route-0')).toHaveAttribute('stroke', '#075FD0');
    await expect(line(page, 'route', 'route-1')).toHaveAttribute('stroke', '#8EA6BC');
    await expect(page.getByTestId('route-card-0')).toContainText('أقصر طريق');
    await expect(page.getByTestId('route-card-1')).toContainText('أسرع طريق');
    await expect(page.getByTestId('route-chip-text')).toContainText('كم');
    await expect(page.getByTestId('route-chip-text')).toContainText('2 محطة');

    // The request carried the fixed points and the stops as given. (The stand-in is shared with
    // other flows that ask for routes too: the harness's is the one from its own pick-up.)
    const bodies = (await requestsUnder('/api/v1/routing/route')).map((r) => JSON.parse(r.bodyText ?? '{}') as Record<string, unknown>);
    // The harness's request is known by its pick-up latitude together with a list of stops that is
    // not empty. If there is none, the empty object makes the next check fail with a readable
    // difference instead of an error on undefined.
    const body = bodies.find((b) => b.pickup_lat === 31.0456 && Array.isArray(b.stops) && b.stops.length > 0) ?? {};
    expect(body).toMatchObject({ pickup_lat: 31.0456, pickup_lng: 31.386, dropoff_lat: 31.041, dropoff_lng: 31.354 });
    expect((body.stops as unknown[]).length).toBe(2);

    await page.waitForTimeout(600);
    await snapshot(page, 'map-harness-route');

    // The second card takes the selected colour and the figures.
    await page.getByTestId('route-card-1').click();
    await expect(line(page, 'route', 'route-1')).toHaveAttribute('stroke', '#075FD0');
    await expect(line(page, 'route', 'route-0')).toHaveAttribute('stroke', '#8EA6BC');
    await expect(page.getByTestId('harness-route-status')).toContainText('أسرع طريق');
  });

  test('a tap places the pick-up, then the drop-off, and each is named', async ({ page }) => {
    // The first route must be there before the tap. Its request is then already recorded, and the
    // lower bound of 2 at the end stands for that one and the one that follows the tap.
    await expect(line(page, 'route', 'route-0')).toHaveCount(1);
    await expect(page.getByTestId('route-switch-pickup')).toHaveAttribute('aria-checked', 'true');
    const box = (await routeMap(page).boundingBox())!;
    const before = await marker(page, 'route', 'pickup').boundingBox();
    // The tap is given as shares of the map's box, so it does not depend on the layout: in a box
    // of 400 by 300 it lands 120 from the left and 165 from the top.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.55);
    // Placing the pick-up turns the switch to the drop-off by itself, so the next tap would place
    // the other end.
    await expect(page.getByTestId('route-switch-dropoff')).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await marker(page, 'route', 'pickup').boundingBox())?.x).not.toBe(before?.x);
    await expect(page.getByTestId('harness-route-status')).toContainText('المنصورة');
    await page.waitForTimeout(500);
    await snapshot(page, 'map-harness-route-tapped');
    const reverse = await requestsUnder('/api/v1/routing/reverse');
    expect(reverse.length).toBeGreaterThanOrEqual(1);
    // The route follows 350 ms later.
    await expect.poll(async () => (await requestsUnder('/api/v1/routing/route')).length).toBeGreaterThanOrEqual(2);
  });

  test('the single-point picker moves its pin on a tap and draws the route from the origin', async ({ page }) => {
    const single = singleMap(page);
    // The mouse calls below take viewport coordinates and do not scroll, unlike a locator's click.
    // The map has to be in view first, and its box measured only after that.
    await single.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(marker(page, 'single', 'restaurant')).toHaveCount(1);
    await expect(marker(page, 'single', 'delivery')).toHaveCount(1);
    // No route is drawn until a point has been chosen, so the line counted after the tap must come
    // from that tap.
    await expect(line(page, 'single', 'restaurant-delivery-route')).toHaveCount(0);
    const box = (await single.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.65, box.y + box.height * 0.6);
    await expect(line(page, 'single', 'restaurant-delivery-route')).toHaveCount(1);
    await expect(line(page, 'single', 'restaurant-delivery-route')).toHaveAttribute('stroke', '#087BC1');
    await expect(page.getByTestId('single-route-chip-text')).toContainText('دقيقة');
    await expect(page.getByTestId('harness-single-status')).toContainText('المنصورة');
    await page.waitForTimeout(700);
    await snapshot(page, 'map-harness-single');
  });

  test('the mouse wheel over the single-point picker leaves the map as it was: the chosen point stays', async ({ page }) => {
    const single = singleMap(page);
    await single.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(marker(page, 'single', 'delivery')).toHaveCount(1);
    // Lookups made while the map loads are let through first, so that they fall under the count on
    // the next line and are not blamed on the wheel.
    await page.waitForTimeout(800);
    const asked = (await requestsUnder('/api/v1/routing/reverse')).length;
    const box = (await single.boundingBox())!;
    // Off the centre, where a zoom around the pointer would move the centre.
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height * 0.2);
    // A negative distance is a turn upwards, which on a map that listens to the wheel zooms in.
    await page.mouse.wheel(0, -240);
    // A lookup may follow a map's movement with a delay. Without this pause the list below could
    // be read before it was sent.
    await page.waitForTimeout(1200);
    const lookups = (await requestsUnder('/api/v1/routing/reverse')).slice(asked);
    // No lookup at all is fine. One that is made must still ask for the point chosen before,
    // 31.053 and 31.392, to within 0.00001 degrees, about a metre.
    for (const r of lookups) {
      const body = JSON.parse(r.bodyText ?? '{}') as { lat: number; lng: number };
      expect(Math.abs(body.lat - 31.053), 'latitude').toBeLessThan(1e-5);
      expect(Math.abs(body.lng - 31.392), 'longitude').toBeLessThan(1e-5);
    }
  });

  test('the address field lists places and fills the chosen one', async ({ page }) => {
    await page.getByTestId('harness-search-input').fill('المشاية');
    const first = page.getByTestId('harness-search-suggestion-0');
    await expect(first).toBeVisible();
    await snapshot(page, 'map-harness-search');
    const searches = await requestsUnder('/api/v1/routing/search');
    // The recorded path keeps its query string, so the Arabic text is compared in its
    // percent-encoded form. Other searches may be in the list too, so it only has to contain this
    // one.
    expect(searches.map((r) => r.path)).toContain(`/api/v1/routing/search?q=${encodeURIComponent('المشاية')}`);
    await first.click();
    await expect(page.getByTestId('harness-search-input')).toHaveValue('ميدان المشاية، المنصورة');
    // The status writes the latitude with five decimals, so 31.0456 reads 31.04560.
    await expect(page.getByTestId('harness-search-status')).toContainText('31.04560');
    await expect(page.getByTestId('harness-search-suggestions')).toHaveCount(0);
  });
});

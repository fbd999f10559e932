/*
 * Checks the picture widgets by touch: a picture that turns a tap into a point or an area, one
 * that zooms by double tap and pinch, and the PDF viewer. Taps are aimed with `boxOf`, which gives
 * an element's place on the screen, and the expected numbers follow from the scale at which the
 * picture is drawn. Pinches need two fingers at once, so they are sent as raw touch events over a
 * CDP session. The zoom is read back from the `data-scale` attribute.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';
import { button, inFront, snackBar } from './harness.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

/**
 * An empty list gives undefined, which is not equal to null for `toEqual`; turning it into null
 * lets a case say "nothing reported".
 */
const lastEvent = (page: Page) => page.evaluate(() => window.wzGallery.events.at(-1) ?? null);

async function boxOf(page: Page, testId: string) {
  // `boundingBox` gives null for an element that is not visible; stopping here names the element
  // instead of failing later on a missing `x`.
  const box = await inFront(page).getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

describe('tappable picture', () => {
  // The 400×200 picture drawn 320 wide: 0.8 screen pixels per picture pixel.
  it.each([
    { x: 160, y: 80, point: { x: 200, y: 100 } },
    { x: 0.8, y: 0.8, point: { x: 1, y: 1 } },
    { x: 300, y: 150, point: { x: 375, y: 187.5 } },
  ])('a touch at ($x, $y) of the box is picture point $point', async ({ x, y, point }) => {
    const page = await g.open('imagemap');
    await inFront(page).getByTestId('image-map').locator('img').waitFor();
    const box = await boxOf(page, 'image-map');
    // Fixes the scale the cases rely on: 320 / 400 = 0.8. A touch at (300, 150) is then 300 / 0.8
    // = 375 and 150 / 0.8 = 187.5, so points are not rounded to whole pixels.
    expect(Math.round(box.width)).toBe(320);
    expect(Math.round(box.height)).toBe(160);
    await page.touchscreen.tap(box.x + x, box.y + y);
    expect(await lastEvent(page)).toEqual(point);
    // One cross is made of two elements, so 2 means a single mark.
    await expect.poll(() => inFront(page).getByTestId('wz-image-map-cross').count()).toBe(2);
  });

  it('a cross keeps about 20 screen pixels whatever the picture size', async () => {
    const page = await g.open('imagemap');
    const box = await boxOf(page, 'image-map');
    await page.touchscreen.tap(box.x + 160, box.y + 80);
    const lines = inFront(page).getByTestId('wz-image-map-cross');
    await lines.first().waitFor();
    // The two lines are measured together, from the leftmost edge to the rightmost, since neither
    // needs to span the whole cross.
    const cross = await lines.evaluateAll((all) => {
      const r = all.map((l) => l.getBoundingClientRect());
      return { w: Math.max(...r.map((b) => b.right)) - Math.min(...r.map((b) => b.left)) };
    });
    // 20 pixels of the 360-wide screen, drawn at 0.8 with strokes around the ends.
    expect(cross.w).toBeGreaterThan(14);
    // 20 × 0.8 is 16 pixels and the strokes add a little; the limits leave room for that but not
    // for a cross scaled wrongly.
    expect(cross.w).toBeLessThan(24);
    await g.shot(page, 'image-map');
  });

  it.each([
    { px: 115, py: 100, reported: { area: 0 } }, // inside regions 0 and 1: the lower index wins
    { px: 170, py: 100, reported: { area: 1 } },
    { px: 320, py: 100, reported: { area: 2 } },
    { px: 245, py: 100, reported: { area: 3 } },
    { px: 10, py: 10, reported: null }, // outside every region: nothing
  ])('in area mode picture point ($px, $py) reports $reported', async ({ px, py, reported }) => {
    const page = await g.open('imagemap', 'mode=area');
    await inFront(page).getByTestId('image-map').locator('img').waitFor();
    const box = await boxOf(page, 'image-map');
    // The cases are given in picture points, so they are scaled to the screen: (115, 100) is
    // touched at (92, 80) of the box.
    await page.touchscreen.tap(box.x + px * 0.8, box.y + py * 0.8);
    expect(await lastEvent(page)).toEqual(reported);
  });
});

/**
 * `points` lists the fingers now on the screen. The index serves as the finger's id, so the order
 * must stay the same through a gesture; an empty list lifts them all.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 2, radiusY: 2, force: 1 })),
  });
}

/**
 * `from` and `to` are the distances of each finger from the centre, so the zoom changes by `to /
 * from`: 120 to 60 halves it.
 */
async function pinch(page: Page, cdp: CDPSession, from: number, to: number) {
  const box = await boxOf(page, 'zoom');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const at = (d: number): [number, number][] => [
    [cx - d, cy],
    [cx + d, cy],
  ];
  await touch(cdp, 'touchStart', at(from));
  const steps = 8;
  // Moves in eight equal steps, as a hand would: from 120 to 60 the fingers stand at 112.5, 105
  // and so on down to 60.
  for (let i = 1; i <= steps; i++) await touch(cdp, 'touchMove', at(from + ((to - from) * i) / steps));
  await touch(cdp, 'touchEnd', []);
}

/**
 * A missing attribute reads as null, which `Number` turns into 0. The tests therefore poll for a
 * value above 0 before they use the scale.
 */
const scaleOf = async (page: Page) => Number(await inFront(page).getByTestId('zoom').getAttribute('data-scale'));

/**
 * Both taps use the box read once beforehand, so they hit the same point with as little time
 * between them as possible.
 */
async function doubleTap(page: Page) {
  const box = await boxOf(page, 'zoom');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('zoomable picture', () => {
  it('fits a large photograph, doubles on double tap and goes back to the fit past 3', async () => {
    const page = await g.open('zoom');
    await expect.poll(() => scaleOf(page)).toBeGreaterThan(0);
    const fit = await scaleOf(page);
    expect(fit).toBeCloseTo(0.3, 3); // 360 / 1200
    await g.shot(page, 'zoomable-image');
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = await scaleOf(page);
      await doubleTap(page);
      // The next double tap starts from the scale reached here, so the change must be seen before
      // going on.
      await expect.poll(() => scaleOf(page)).not.toBe(before);
      seen.push(await scaleOf(page));
    }
    // Starting at 0.3 the scale doubles to 0.6, 1.2 and 2.4. The next step would be 4.8, above 3,
    // so it returns to 0.3.
    expect(seen.map((s) => Number(s.toFixed(2)))).toEqual([0.6, 1.2, 2.4, 0.3]);
  });

  it('pinches only between 1 and 3', async () => {
    const page = await g.open('zoom', 'small=1');
    await expect.poll(() => scaleOf(page)).toBeGreaterThan(0);
    // 360 / 120 = 3, so this picture starts exactly at the upper limit.
    expect(await scaleOf(page)).toBeCloseTo(3, 3); // the 120-wide picture fits at 3
    const cdp = await page.context().newCDPSession(page);
    // Spreading the fingers would pass 3: nothing changes.
    await pinch(page, cdp, 40, 120);
    expect(await scaleOf(page)).toBeCloseTo(3, 3);
    // Pinching to half the spread: 1.5.
    await pinch(page, cdp, 120, 60);
    // The second argument of 1 allows a difference below 0.05.
    await expect.poll(() => scaleOf(page)).toBeCloseTo(1.5, 1);
    // Further in would go below 1: the steps past the limit are ignored.
    await pinch(page, cdp, 120, 20);
    const small = await scaleOf(page);
    // The exact end depends on the last step accepted. From 1.5 the fingers move in by 12.5 a
    // step: at 82.5 the scale is about 1.03, at 70 it would be about 0.88. So a range is checked,
    // not a number.
    expect(small).toBeGreaterThanOrEqual(1);
    expect(small).toBeLessThan(1.5);
  });
});

describe('PDF viewer', () => {
  it('draws the document and keeps a copy in the documents folder', async () => {
    const page = await g.open('pdf');
    const doc = inFront(page).getByTestId('wz-pdf-document');
    // Loading and drawing a document can take far longer than the default poll, hence the 20
    // seconds.
    await expect.poll(() => doc.getAttribute('data-state'), { timeout: 20_000 }).toBe('ready');
    // One page drawn.
    expect(await doc.locator('canvas').count()).toBe(1);
    await g.shot(page, 'pdf-viewer');
    await button(inFront(page), 'download').click();
    const bar = snackBar(page);
    await bar.waitFor();
    const text = (await bar.textContent()) ?? '';
    expect(text).toMatch(/^Descargado en: \/documents\/documento_\d{14}\.pdf$/);
    // Reads the file at the very path shown to the user, so the message and the stored copy are
    // checked together. Just the length is sent back from the page.
    const copied = await page.evaluate(
      (path) => window.wzGallery.fs.readBytes(path).then((b) => b.length),
      text.replace('Descargado en: ', ''),
    );
    expect(copied).toBeGreaterThan(100);
    await button(inFront(page), 'share').click();
    await expect.poll(() => lastEvent(page)).toEqual({ shared: true });
  });
});

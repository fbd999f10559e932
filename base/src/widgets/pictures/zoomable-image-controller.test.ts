/*
 * Exercises the zoom state without a DOM. Most cases load a picture, lay it out on a 400 by 600
 * portrait canvas, then drive taps or gesture steps and read the state back. Cases that need a
 * controller build their own, so no zoom carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { fitPicture, ZoomableImageController } from './zoomable-image-controller.ts';

const canvas = { width: 400, height: 600 };

/**
 * Loading must come first: a layout without a picture only stores the canvas and fits nothing.
 */
function fitted(picture: { width: number; height: number }) {
  const c = new ZoomableImageController();
  c.pictureLoaded(picture);
  c.layout(canvas, 'portrait');
  return c;
}

describe('ZoomableImageController', () => {
  it('fits and centres', () => {
    expect(fitPicture({ width: 1000, height: 500 }, canvas)).toEqual({ scale: 0.4, offset: { x: 0, y: 200 } });
  });

  it('double taps from 0.4 give 0.8, 1.6, then back to the fit', () => {
    const c = fitted({ width: 1000, height: 500 });
    const scales: number[] = [];
    for (let i = 0; i < 3; i++) {
      c.doubleTap({ x: 200, y: 300 });
      scales.push(c.state.scale);
    }
    // Doubling 1.6 would give 3.2, above the limit of 3, so the third tap returns to the fit.
    expect(scales).toEqual([0.8, 1.6, 0.4]);
  });

  it('keeps the point under the centre where it was on a double tap', () => {
    const c = fitted({ width: 1000, height: 500 });
    c.doubleTap({ x: 200, y: 300 });
    // The fitted offset is (0, 200), which is (200, 100) away from the centre; doubling pushes it
    // back by that distance, to (-200, 100).
    expect(c.state.offset).toEqual({ x: -200, y: 100 });
  });

  it('a small picture fitted above 1.5 goes back to the fit at the first double tap', () => {
    const c = fitted({ width: 100, height: 100 });
    expect(c.state.scale).toBe(4);
    c.doubleTap({ x: 200, y: 300 });
    expect(c.state.scale).toBe(4);
  });

  it('ignores gesture steps outside 1 to 3, absolute, not relative to the fit', () => {
    const c = fitted({ width: 1000, height: 500 });
    c.scaleStart({ x: 200, y: 300 });
    c.scaleUpdate({ x: 220, y: 300 }, 1);
    expect(c.state.scale).toBe(0.4);
    c.scaleUpdate({ x: 200, y: 300 }, 2);
    expect(c.state.scale).toBe(0.4);
    // Factors multiply the scale at the start of the gesture, 0.4: 5 gives 2, 8 would give 3.2 and
    // is dropped, 7.5 gives 3.
    c.scaleUpdate({ x: 200, y: 300 }, 5);
    expect(c.state.scale).toBe(2);
    c.scaleUpdate({ x: 200, y: 300 }, 8);
    expect(c.state.scale).toBe(2);
    c.scaleUpdate({ x: 200, y: 300 }, 7.5);
    expect(c.state.scale).toBe(3);
  });

  it('keeps the first touched picture point under the fingers', () => {
    const c = fitted({ width: 400, height: 600 });
    expect(c.state.scale).toBe(1);
    c.scaleStart({ x: 100, y: 100 });
    c.scaleUpdate({ x: 150, y: 120 }, 2);
    // The touched picture point is (100, 100), drawn at 200 from the corner at scale 2: 150 - 200
    // and 120 - 200.
    expect(c.state.offset).toEqual({ x: -50, y: -80 });
  });

  it('refits when the device turns, not when only the size changes', () => {
    const c = fitted({ width: 1000, height: 500 });
    c.doubleTap({ x: 200, y: 300 });
    c.layout({ width: 400, height: 500 }, 'portrait');
    expect(c.state.scale).toBe(0.8);
    c.layout({ width: 600, height: 400 }, 'landscape');
    expect(c.state.scale).toBe(0.6);
  });
});

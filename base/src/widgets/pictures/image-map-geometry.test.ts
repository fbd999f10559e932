/*
 * Pins down the image map's arithmetic with hand-checkable numbers: touches converted to picture
 * points, points matched to regions, and the transform, fill, cross and path used for painting.
 * The functions are called with plain values, so no element has to be rendered. Touch conversion
 * and the painter's transform share one 400 by 200 picture.
 */
import { describe, expect, it } from 'vitest';
import {
  crossLines,
  hitRegion,
  onTapFunctionImageMap,
  onTapFunctionImageMapText,
  painterTransform,
  regionFill,
  regionPath,
  toPicturePoint,
  type ImageMapRegion,
} from './image-map-geometry.ts';

const picture = { width: 400, height: 200 };

describe('ImageMap geometry', () => {
  it.each([
    [
      { x: 160, y: 80 },
      { width: 320, height: 160 },
      { x: 200, y: 100 },
    ],
    [
      { x: 0, y: 0 },
      { width: 320, height: 160 },
      { x: 0, y: 0 },
    ],
    [
      { x: 100, y: 100 },
      { width: 200, height: 400 },
      { x: 200, y: 50 },
    ],
  ])('touch %o in a box %o is picture point %o', (touch, box, point) => {
    // Each axis is scaled by itself: in the 200 by 400 box, x is 100 * 400 / 200 = 200 and y is
    // 100 * 200 / 400 = 50.
    expect(toPicturePoint(touch, box, picture)).toEqual(point);
  });

  const regions: ImageMapRegion[] = [
    { kind: 'rect', left: 0, top: 0, width: 100, height: 100 },
    { kind: 'rect', left: 50, top: 0, width: 100, height: 100 },
    { kind: 'circle', center: { x: 300, y: 100 }, radius: 20 },
    // A self-crossing outline: its middle winds twice and still counts (non-zero rule).
    {
      kind: 'polygon',
      points: [
        { x: 200, y: 150 },
        { x: 260, y: 150 },
        { x: 260, y: 190 },
        { x: 220, y: 190 },
        { x: 220, y: 160 },
        { x: 250, y: 160 },
        { x: 250, y: 180 },
        { x: 210, y: 180 },
        { x: 210, y: 150 },
      ],
    },
  ];

  // The point (75, 50) lies in both rectangles and the lower index wins; -1 means that no region
  // contains the point.
  it.each([
    [{ x: 75, y: 50 }, 0],
    [{ x: 120, y: 50 }, 1],
    [{ x: 305, y: 95 }, 2],
    [{ x: 235, y: 170 }, 3],
    [{ x: 380, y: 10 }, -1],
  ])('point %o hits region %i', (p, index) => {
    expect(hitRegion(regions, p)).toBe(index);
  });

  // A 400 by 300 box has ratios 1 and 1.5, so 1.5 is taken: the picture becomes 600 wide and
  // shifts by (400 - 600) / 2 = -100. In the 200 by 200 box 0.5 wins, leaving a height of 100 and
  // a shift of 50.
  it('paints shifted and scaled on the axis that differs most from 1', () => {
    expect(painterTransform({ width: 320, height: 160 }, picture)).toEqual({ scale: 0.8, dx: 0, dy: 0 });
    expect(painterTransform({ width: 400, height: 300 }, picture)).toEqual({ scale: 1.5, dx: -100, dy: 0 });
    expect(painterTransform({ width: 200, height: 200 }, picture)).toEqual({ scale: 0.5, dx: 0, dy: 50 });
  });

  // A region's own colour comes first, even when it is selected; without one, the selected region
  // gets "sel" and the others "plain".
  it.each([
    [0, 0, ['#111'], '#111'],
    [1, 1, ['#111'], 'sel'],
    [2, 1, [], 'plain'],
    [1, 1, ['#111', '#222'], '#222'],
  ])('region %i (selected %i, colours %j) is filled %s', (i, selected, colors, fill) => {
    expect(regionFill(i, selected, colors, 'plain', 'sel')).toBe(fill);
  });

  it('the cross keeps its screen size: twice the picture width doubles it in picture pixels', () => {
    const small = crossLines({ x: 100, y: 100 }, 360, 360);
    const big = crossLines({ x: 100, y: 100 }, 720, 360);
    expect(small.strokeWidth).toBe(5);
    expect(big.strokeWidth).toBe(10);
    expect(small.lines[0]).toEqual([
      { x: 110, y: 110 },
      { x: 90, y: 90 },
    ]);
    // The arms reach 20 picture pixels from the centre instead of 10, the same factor of 720 / 360
    // = 2 as the stroke.
    expect(big.lines[1]).toEqual([
      { x: 80, y: 120 },
      { x: 120, y: 80 },
    ]);
  });

  it('names the modes and writes outlines as paths', () => {
    expect(onTapFunctionImageMapText(onTapFunctionImageMap.onTapArea)).toBe('onTapFunctionImageMap.onTapArea');
    // After the absolute start at the left top corner the steps are relative: 3 right, 4 down, 3
    // back, then closed.
    expect(regionPath({ kind: 'rect', left: 1, top: 2, width: 3, height: 4 })).toBe('M1 2h3v4h-3Z');
  });
});

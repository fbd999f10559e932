export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A closed outline in picture pixels. */
export type ImageMapRegion =
  | { kind: 'polygon'; points: readonly Point[] }
  | { kind: 'circle'; center: Point; radius: number }
  | { kind: 'rect'; left: number; top: number; width: number; height: number };

/** Which callback a tap feeds. */
export enum onTapFunctionImageMap {
  onTap,
  onTapArea,
}

export function onTapFunctionImageMapText(mode: onTapFunctionImageMap): string {
  return `onTapFunctionImageMap.${onTapFunctionImageMap[mode]}`;
}

/** A touch in the element's box (width W, height H) as picture pixels, each axis on its own. */
export function toPicturePoint(touch: Point, box: Size, picture: Size): Point {
  return {
    x: box.width > 0 ? (touch.x * picture.width) / box.width : 0,
    y: box.height > 0 ? (touch.y * picture.height) / box.height : 0,
  };
}

/** Non-zero winding rule: the outline winds around the point at least once. */
function polygonContains(points: readonly Point[], p: Point): boolean {
  let winding = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
    if (a.y <= p.y) {
      if (b.y > p.y && side > 0) winding++;
    } else if (b.y <= p.y && side < 0) winding--;
  }
  return winding !== 0;
}

export function regionContains(region: ImageMapRegion, p: Point): boolean {
  switch (region.kind) {
    case 'polygon':
      return region.points.length >= 3 && polygonContains(region.points, p);
    case 'circle': {
      const dx = p.x - region.center.x;
      const dy = p.y - region.center.y;
      return dx * dx + dy * dy <= region.radius * region.radius;
    }
    case 'rect':
      return (
        p.x >= region.left &&
        p.x <= region.left + region.width &&
        p.y >= region.top &&
        p.y <= region.top + region.height
      );
  }
}

/** The first region, in list order, whose outline holds the point; -1 when none does. */
export function hitRegion(regions: readonly ImageMapRegion[], p: Point): number {
  return regions.findIndex((r) => regionContains(r, p));
}

/** How the painter maps picture pixels onto the painted area: shift first, then scale. */
export function painterTransform(box: Size, picture: Size): { scale: number; dx: number; dy: number } {
  const sx = box.width / picture.width;
  const sy = box.height / picture.height;
  if (Math.abs(sx - 1) > Math.abs(sy - 1)) {
    return { scale: sx, dx: 0, dy: (box.height - picture.height * sx) / 2 };
  }
  return { scale: sy, dx: (box.width - picture.width * sy) / 2, dy: 0 };
}

/** The fill of region i: its own colour where the list has one, else selected or plain. */
export function regionFill(
  index: number,
  selectedIndex: number | undefined,
  regionColors: readonly string[] | undefined,
  regionColor: string,
  selectedColor: string,
): string {
  const own = regionColors?.[index];
  if (own != null) return own;
  return index === selectedIndex ? selectedColor : regionColor;
}

/** The two strokes of the mark's cross, in picture pixels, about 20 screen pixels wide. */
export function crossLines(
  mark: Point,
  pictureWidth: number,
  screenWidth: number,
): { lines: [Point, Point][]; strokeWidth: number } {
  const k = screenWidth > 0 ? pictureWidth / screenWidth : 1;
  const d = 10 * k;
  return {
    lines: [
      [
        { x: mark.x + d, y: mark.y + d },
        { x: mark.x - d, y: mark.y - d },
      ],
      [
        { x: mark.x - d, y: mark.y + d },
        { x: mark.x + d, y: mark.y - d },
      ],
    ],
    strokeWidth: 5 * k,
  };
}

/** The outline as an SVG path, in picture pixels. */
export function regionPath(region: ImageMapRegion): string {
  switch (region.kind) {
    case 'polygon':
      return region.points.length === 0 ? '' : `M${region.points.map((p) => `${p.x} ${p.y}`).join('L')}Z`;
    case 'circle': {
      const { center: c, radius: r } = region;
      return `M${c.x - r} ${c.y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
    }
    case 'rect':
      return `M${region.left} ${region.top}h${region.width}v${region.height}h${-region.width}Z`;
  }
}

import { defineRecord, f } from '../core/record.ts';

/** A point in the picture's own pixel coordinates. */
export const ShapePoint = defineRecord('ShapePoint', {
  dx: f.decimal({ missing: 'required' }),
  dy: f.decimal({ missing: 'required' }),
});
export type ShapePoint = InstanceType<typeof ShapePoint>;

/** A tappable region of a picture: "circle", "rect" or a polygon through its points. */
export const DanosImgShape = defineRecord('DanosImgShape', {
  id: f.text(),
  nombre: f.text(),
  shape: f.text(),
  points: f.list(ShapePoint, { missing: 'required' }),
  diametro: f.decimal({ missing: 'required' }),
});
export type DanosImgShape = InstanceType<typeof DanosImgShape>;

const pictureFields = () => ({
  img: f.int(),
  /** Name of the picture file in the list's folder of the documents folder. */
  filename: f.text(),
  nombre: f.text(),
  /** Empty in the device cache: the download writes the picture to its file. */
  image_base64: f.text(),
  image_shapes: f.list(DanosImgShape, { missing: 'required' }),
});

/** A vehicle picture for marking damages (list `danos_img`). */
export const DanosImg = defineRecord('DanosImg', pictureFields());
export type DanosImg = InstanceType<typeof DanosImg>;

/** A picture of a truck's load slots (list `carga_camion_img`). */
export const CargaCamionImg = defineRecord('CargaCamionImg', pictureFields());
export type CargaCamionImg = InstanceType<typeof CargaCamionImg>;

export type ShapeRegion =
  | { kind: 'circle'; cx: number; cy: number; diameter: number }
  | { kind: 'rect'; left: number; top: number; right: number; bottom: number }
  | { kind: 'polygon'; points: { dx: number; dy: number }[] };

/**
 * How a region is drawn and hit-tested. Only the truck-slot picture knows the two-point "rect";
 * the vehicle and article pictures take it as a polygon.
 */
export function shapeRegion(shape: DanosImgShape, rectAllowed: boolean): ShapeRegion {
  const pts = shape.points.map((p) => ({ dx: p.dx, dy: p.dy }));
  if (shape.shape === 'circle' && pts.length > 0) {
    return { kind: 'circle', cx: pts[0].dx, cy: pts[0].dy, diameter: shape.diametro };
  }
  if (rectAllowed && shape.shape === 'rect' && pts.length === 2) {
    const [a, b] = pts;
    return {
      kind: 'rect',
      left: Math.min(a.dx, b.dx),
      top: Math.min(a.dy, b.dy),
      right: Math.max(a.dx, b.dx),
      bottom: Math.max(a.dy, b.dy),
    };
  }
  return { kind: 'polygon', points: pts };
}

/** The bounding box of a region: a circle's is the square of side `diametro` around its centre. */
export function regionBounds(region: ShapeRegion): { left: number; top: number; right: number; bottom: number } {
  switch (region.kind) {
    case 'circle': {
      const r = region.diameter / 2;
      return { left: region.cx - r, top: region.cy - r, right: region.cx + r, bottom: region.cy + r };
    }
    case 'rect':
      return { left: region.left, top: region.top, right: region.right, bottom: region.bottom };
    case 'polygon': {
      const xs = region.points.map((p) => p.dx);
      const ys = region.points.map((p) => p.dy);
      return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
    }
  }
}

/*
 * Checks the slot picker's rules without rendering anything: which outline a point falls in, which
 * slots can be selected, and what saving returns. The cases share one picture of four slots and
 * one loaded vehicle, and each builds its own controller, so no selection leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { CargaCamionImg } from '@wezmo/base/models/master/danos-img.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { hitRegion } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { COLOR_OCUPADA, COLOR_SELECCIONADA, ImageCamionDialogController } from './image-camion-dialog-controller.ts';

const shape = (id: string, kind: string, points: [number, number][]) => ({
  id,
  nombre: `Plaza ${id}`,
  shape: kind,
  points: points.map(([dx, dy]) => ({ dx, dy })),
  diametro: 0,
});
/**
 * S1 and S2 overlap between x 40 and 50, S3 has three points, and the last slot has no id. Tests
 * refer to slots by their index in this list, so its order matters.
 */
const imagen = CargaCamionImg.fromJson({
  img: 1,
  filename: 'camion.svg',
  nombre: 'Camión',
  image_base64: '',
  image_shapes: [
    shape('S1', 'rect', [
      [0, 0],
      [50, 30],
    ]),
    shape('S2', 'rect', [
      [40, 0],
      [100, 30],
    ]),
    shape('S3', 'rect', [
      [0, 40],
      [100, 40],
      [0, 80],
    ]),
    shape('', 'rect', [
      [0, 90],
      [10, 100],
    ]),
  ],
});
/**
 * This vehicle occupies S2, which makes index 1 the taken slot.
 */
const enS2 = Object.assign(SelectBastidor.newEmptyObject(10, 1, 'V'), { posicion_carga: 'S2' });
const dialog = () => new ImageCamionDialogController(imagen, [enS2], createMemoryFileSystem());

describe('ImageCamionDialogController', () => {
  // S3's slanted edge runs from (100, 40) to (0, 80). At x 10 it lies at y 76, so (10, 50) is
  // inside; at x 90 it lies at y 44, so (90, 75) is outside although the bounding box contains it.
  it.each([
    { name: 'a two-point rect is the rectangle', point: { x: 25, y: 15 }, want: 0 },
    { name: 'where two overlap, the first listed', point: { x: 45, y: 10 }, want: 0 },
    { name: 'a three-point rect is a triangle', point: { x: 10, y: 50 }, want: 2 },
    { name: 'outside the triangle', point: { x: 90, y: 75 }, want: -1 },
  ])('$name', ({ point, want }) => {
    expect(hitRegion(dialog().regiones, point)).toBe(want);
  });

  // The ignored tap leaves the selection at -1, so there is no slot to save.
  it('shows taken slots red and never selects them', () => {
    const d = dialog();
    expect(d.colores()[1]).toBe(COLOR_OCUPADA);
    d.tapSlot(1);
    expect(d.state.seleccionada).toBe(-1);
    expect(d.guardar()).toBeNull();
  });

  it('keeps the orientation when another slot is tapped', () => {
    const d = dialog();
    d.tapSlot(0);
    d.setOrientacion('R');
    d.tapSlot(2);
    expect([d.banner(), d.colores()[2]]).toEqual(['Plaza S3/R', COLOR_SELECCIONADA]);
    expect(d.guardar()?.toJson()).toEqual({ posicion: 'S3', orientacion: 'R' });
  });

  it('hands back a slot without id as an empty position', () => {
    const d = dialog();
    d.tapSlot(3);
    d.setOrientacion('F');
    expect(d.guardar()?.posicion).toBe('');
  });
});

/*
 * Drives the damage picture's controller without a dialog or a real picture: each case builds one
 * over an in-memory file system, taps at picture coordinates and reads `state` or the saved
 * record. Area choice and point mode share the same `tap`, and `setActiveSetXY` switches between
 * them. The file cases need `start()` first, as it looks for the picture, and then `pictureLoaded`
 * before the picture counts as shown.
 */
import { describe, expect, it } from 'vitest';
import { DanosImg, DanosImgShape } from '@wezmo/base/models/master/danos-img.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { ImageCarDialogController } from './image-car-dialog-controller.ts';
import { AREA_COLOR, AREA_COLOR_RESALTADA, AccionMenuAppBar } from '@app/yard/imagen-danos/image-car-controller.ts';

/**
 * Corners run in order around the square from (x0, y0), so the points form a closed outline.
 * `shape` can be changed to show how other names are treated.
 */
const square = (id: string, x0: number, y0: number, side: number, shape = 'polygon') =>
  DanosImgShape.fromJson({
    id,
    nombre: `Área ${id}`,
    shape,
    points: [
      { dx: x0, dy: y0 },
      { dx: x0 + side, dy: y0 },
      { dx: x0 + side, dy: y0 + side },
      { dx: x0, dy: y0 + side },
    ],
    diametro: 0,
  });
/**
 * The single point is the centre, and the size is a diameter, not a radius.
 */
const circle = (id: string, dx: number, dy: number, diametro: number) =>
  DanosImgShape.fromJson({ id, nombre: `Área ${id}`, shape: 'circle', points: [{ dx, dy }], diametro });

/**
 * Gives back the file system too, so a case can put the picture in place before `start()`.
 */
function picker(shapes: DanosImgShape[], filename = 'coche.png') {
  const files = createMemoryFileSystem();
  const imagen = new DanosImg({ img: 3, filename, nombre: 'Coche', image_base64: '', image_shapes: shapes });
  return { ctrl: new ImageCarDialogController(imagen, files), files };
}

describe('area hits', () => {
  // Diameter 40 means a radius of 20: y 69 is 19 from the centre and hits, y 71 is 21 away and
  // misses. x 81 is again 19 away, this time sideways.
  it.each([
    { at: { x: 100, y: 69 }, hit: 'C' },
    { at: { x: 100, y: 71 }, hit: null },
    { at: { x: 81, y: 50 }, hit: 'C' },
  ])('a circle of diameter 40 at (100, 50), tapped at $at: $hit', ({ at, hit }) => {
    const { ctrl } = picker([circle('C', 100, 50, 40)]);
    ctrl.tap(at);
    expect(ctrl.state.area?.id ?? null).toBe(hit);
  });

  it('picks the area listed first where two overlap', () => {
    // B covers 0 to 100 and A 50 to 150, so (75, 75) lies in both. B wins by its place in the
    // list, not by its id.
    const { ctrl } = picker([square('B', 0, 0, 100), square('A', 50, 50, 100)]);
    ctrl.tap({ x: 75, y: 75 });
    expect(ctrl.state).toMatchObject({ activeRegion: 0, area: { id: 'B' } });
  });

  it('keeps the choice after a tap outside every area', () => {
    const { ctrl } = picker([square('A', 0, 0, 10), square('B', 20, 0, 10)]);
    ctrl.tap({ x: 25, y: 5 });
    // B spans x 20 to 30, so this tap misses both areas and must not clear the earlier choice.
    ctrl.tap({ x: 50, y: 50 });
    expect(ctrl.state).toMatchObject({ activeRegion: 1, area: { id: 'B' } });
  });

  // Only the exact lower-case "circle" makes a circle; even "Circle" falls back to a polygon over
  // its points.
  it.each(['Circle', 'rect', ''])('takes a shape "%s" as a polygon', (shape) => {
    const { ctrl } = picker([square('P', 0, 0, 10, shape)]);
    expect(ctrl.regiones[0].kind).toBe('polygon');
    ctrl.tap({ x: 5, y: 5 });
    expect(ctrl.state.area?.id).toBe('P');
  });

  // The empty circle stays in the list, so A keeps index 1. Dropping it would shift the indexes
  // away from those of the picture's shapes.
  it('never hits a circle without a centre, which keeps its place', () => {
    const empty = DanosImgShape.fromJson({ id: 'E', nombre: 'E', shape: 'circle', points: [], diametro: 40 });
    const { ctrl } = picker([empty, square('A', 0, 0, 10)]);
    ctrl.tap({ x: 5, y: 5 });
    expect(ctrl.state).toMatchObject({ activeRegion: 1, area: { id: 'A' } });
  });
});

describe('point mode', () => {
  // Both first taps lie where they would test the mode: (10, 10) is inside A, yet `area` stays
  // null, and the second tap replaces the first point. Once the mode is off, a tap chooses the
  // area and leaves the cross alone.
  it('moves only the cross while on, and keeps it after switching off', () => {
    const { ctrl } = picker([square('A', 0, 0, 100)]);
    ctrl.setActiveSetXY();
    ctrl.tap({ x: 10, y: 10 });
    ctrl.tap({ x: 120.7, y: 33.2 });
    expect(ctrl.state).toMatchObject({ area: null, punto: { x: 120.7, y: 33.2 } });
    ctrl.setActiveSetXY();
    ctrl.tap({ x: 50, y: 50 });
    expect(ctrl.state).toMatchObject({ area: { id: 'A' }, punto: { x: 120.7, y: 33.2 } });
    // The state keeps the exact point; only the saved record drops the fractions, 120.7 to 120 and
    // 33.2 to 33.
    expect(ctrl.guardar().toJson()).toMatchObject({ localizacion: 'A', localizacionnombre: 'Área A', x: 120, y: 33 });
  });
});

describe('saving and the menu', () => {
  it('saves an empty choice right after opening', () => {
    const { ctrl } = picker([square('A', 0, 0, 10)]);
    const r = ctrl.guardar();
    expect(r.toJson()).toMatchObject({ localizacion: '', localizacionnombre: '', tipo: '', observaciones: '' });
    // With no point set the coordinates are undefined, not 0, which would be a real position on
    // the picture.
    expect(r.x).toBeUndefined();
    expect(r.y).toBeUndefined();
  });

  // The menu action sets the highlight and does not toggle it, so the second call changes nothing.
  it('leaves the areas highlighted when "Resaltar áreas" is chosen twice', () => {
    const { ctrl } = picker([]);
    expect(ctrl.state.areaColor).toBe(AREA_COLOR);
    ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.resaltar_areas);
    ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.resaltar_areas);
    expect(ctrl.state.areaColor).toBe(AREA_COLOR_RESALTADA);
  });
});

describe('the picture file', () => {
  it('is found in the pictures folder of the documents folder', async () => {
    const { ctrl, files } = picker([]);
    const path = `${await files.documentsDir()}/danos_img/coche.png`;
    await files.writeBytes(path, new Uint8Array([1]));
    await ctrl.start();
    expect(ctrl.state.picturePath).toBe(path);
    // A found path is not enough: the picture counts as shown only after its size has been
    // reported.
    expect(ctrl.pictureShown).toBe(false);
    ctrl.pictureLoaded({ width: 400, height: 200 });
    expect(ctrl.pictureShown).toBe(true);
  });

  it.each([
    { filename: 'coche.png', why: 'the folder is missing' },
    { filename: '../secreto.png', why: 'the name leaves the folder' },
  ])('is not shown when $why', async ({ filename }) => {
    const { ctrl } = picker([], filename);
    // `start()` must resolve in both cases; a picture that cannot be used leaves an empty path
    // instead of an error.
    await ctrl.start();
    expect(ctrl.state.picturePath).toBe('');
    expect(ctrl.pictureShown).toBe(false);
  });
});

/*
 * Checks the article picture's controller on an in-memory file system: which area a tap picks, how
 * the point is set and cut, and where the picture file is looked for. The two shapes overlap on
 * purpose, so the order of the list decides some taps.
 */
import { describe, expect, it } from 'vitest';
import { ArticulosImg } from '@wezmo/base/models/master/articulos-img.ts';
import { DanosImgShape } from '@wezmo/base/models/master/danos-img.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { ArticuloImageCarController } from './articulo-image-car-controller.ts';

/**
 * The square from 0 to 100 contains the whole circle of rueda, whose centre is 50, 50 and whose
 * diameter is 40.
 */
const capo = DanosImgShape.fromJson({
  id: '302',
  nombre: 'Capó',
  shape: 'polygon',
  points: [
    { dx: 0, dy: 0 },
    { dx: 100, dy: 0 },
    { dx: 100, dy: 100 },
    { dx: 0, dy: 100 },
  ],
  diametro: 0,
});
// Several points: only the first is the centre.
const rueda = DanosImgShape.fromJson({
  id: '410',
  nombre: 'Rueda',
  shape: 'circle',
  points: [
    { dx: 50, dy: 50 },
    { dx: 300, dy: 300 },
  ],
  diametro: 40,
});

function picker(filename = 'coche.png') {
  const files = createMemoryFileSystem();
  // rueda comes first, which gives it index 0 and precedence over capo where both match.
  const img = new ArticulosImg({ img: 2, filename, nombre: 'Coche', image_base64: '', image_shapes: [rueda, capo] });
  return { ctrl: new ArticuloImageCarController(img, files), files };
}

describe('the article picture', () => {
  it('hands back the area and the point cut to whole pixels, the rest empty', () => {
    const { ctrl } = picker();
    // 80, 80 is about 42 from the centre of rueda, beyond its radius of 20, so only capo matches.
    ctrl.tap({ x: 80, y: 80 });
    ctrl.setActiveSetXY();
    // 123.9 becomes 123, where rounding would give 124. The point lies outside both shapes, yet
    // the area picked before stays.
    ctrl.tap({ x: 123.9, y: 40.2 });
    const r = ctrl.guardar();
    expect(r).toMatchObject({ id: '302', nombre: 'Capó', x: 123, y: 40, unidades: 0, stock: 0, isNew: false });
    expect(r.observaciones).toBe('');
    expect(r.clientes_cue).toEqual([]);
  });

  it('picks the area listed first where two overlap, a circle centred on its first point', () => {
    const { ctrl } = picker();
    ctrl.tap({ x: 55, y: 55 });
    expect(ctrl.state).toMatchObject({ activeRegion: 0, area: { id: '410' } });
    // This is the second point of rueda, outside both shapes; the earlier pick stands.
    ctrl.tap({ x: 300, y: 300 });
    expect(ctrl.state.area?.id).toBe('410');
  });

  it('keeps the point when going back to areas and picking another', () => {
    const { ctrl } = picker();
    ctrl.setActiveSetXY();
    ctrl.tap({ x: 10.5, y: 20.5 });
    // The second call switches back to picking areas, so the tap at 90, 90 chooses capo and leaves
    // 10.5, 20.5 as the point.
    ctrl.setActiveSetXY();
    ctrl.tap({ x: 90, y: 90 });
    expect(ctrl.guardar()).toMatchObject({ id: '302', x: 10, y: 20 });
  });

  it('hands back the empty article when nothing was chosen', () => {
    const r = picker().ctrl.guardar();
    expect(r.id ?? '').toBe('');
    expect(r.x).toBeUndefined();
    expect(r.y).toBeUndefined();
  });

  it('finds its file in "articulos_img", never in the damage pictures', async () => {
    const { ctrl, files } = picker();
    const docs = await files.documentsDir();
    // A file of the right name in the other folder must not be found, so the path stays empty.
    await files.writeBytes(`${docs}/danos_img/coche.png`, new Uint8Array([1]));
    await ctrl.start();
    expect(ctrl.state.picturePath).toBe('');
    // A new picker brings its own empty file system and a controller that has not started yet.
    const again = picker();
    const path = `${await again.files.documentsDir()}/articulos_img/coche.png`;
    await again.files.writeBytes(path, new Uint8Array([1]));
    await again.ctrl.start();
    expect(again.ctrl.state.picturePath).toBe(path);
  });

  it.each(['../danos_img/coche.png', 'sub/coche.png', '..\\coche.png', '..', ''])(
    'refuses the file name "%s", which would leave the folder',
    async (filename) => {
      const { ctrl, files } = picker(filename);
      const docs = await files.documentsDir();
      // The files really exist where '../danos_img/coche.png' and 'sub/coche.png' lead, so for
      // these names the empty path comes from the refusal and not from a missing file.
      await files.writeBytes(`${docs}/danos_img/coche.png`, new Uint8Array([1]));
      await files.writeBytes(`${docs}/articulos_img/sub/coche.png`, new Uint8Array([1]));
      await ctrl.start();
      expect(ctrl.state.picturePath).toBe('');
      expect(ctrl.pictureShown).toBe(false);
      expect(ctrl.guardar().id ?? '').toBe('');
    },
  );
});

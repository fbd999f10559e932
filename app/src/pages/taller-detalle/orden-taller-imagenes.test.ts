/*
 * Runs the photo controller without a screen, on a fake camera, a recording confirm dialog and
 * arrays that note what was deleted and closed with. The tests follow a photo from the shot into
 * the list, and a deletion up to the two ways out: handing the list back, which removes the file,
 * and Back, which leaves it.
 */
import { describe, expect, it } from 'vitest';
import { newConfiguration } from '@wezmo/base/models/configuration.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { nombreFotoOrden, OrdenTallerImagenesController } from './orden-taller-imagenes-controller.ts';

function open(fotos: TKVovovuFoto[] = []) {
  const feedback = recordingFeedback();
  const deleted: string[] = [];
  const closed: (TKVovovuFoto[] | undefined)[] = [];
  const names: string[] = [];
  // Acts as both camera and gallery: it reports the photo through `onPhoto` before it returns,
  // since the controller adds photos from that callback and not from the outcome.
  const take = async (_mp: number, onPhoto: (p: string) => void | Promise<void>, name: string) => {
    names.push(name);
    await onPhoto(`/fotos/${name}.jpg`);
    return { status: 'taken' as const, path: `/fotos/${name}.jpg` };
  };
  const ctrl = new OrdenTallerImagenesController(fotos, newConfiguration(), {
    camera: { takePhoto: take, takePhotoFromGallery: take },
    deleteFile: async (p) => void deleted.push(p),
    playSound: () => undefined,
    feedback,
    close: (l) => closed.push(l),
    // Months count from 0, so 11 is December and the stamp reads 20261227090507. The clock stands
    // still, so two shots in one test get the same name.
    now: () => new Date(2026, 11, 27, 9, 5, 7),
  });
  return { ctrl, feedback, deleted, closed, names };
}

const foto = (n: string) => new TKVovovuFoto({ imagen_path: `/fotos/${n}`, imagen: n, obs: '' });

describe('the photos of an order', () => {
  it('camera and gallery name their photos alike and add them', async () => {
    const { ctrl, names } = open();
    await ctrl.takePhoto(false);
    await ctrl.takePhoto(true);
    expect(names).toEqual(['GENERAL_20261227090507', 'GENERAL_20261227090507']);
    expect(ctrl.state.fotos.map((f) => f.imagen)).toEqual(['GENERAL_20261227090507.jpg', 'GENERAL_20261227090507.jpg']);
    expect(nombreFotoOrden(new Date(2024, 0, 2, 3, 4, 5))).toBe('GENERAL_20240102030405');
  });

  it('a deleted photo loses its file only when the list is handed back', async () => {
    const given = [foto('a.jpg'), foto('b.jpg')];
    const { ctrl, feedback, deleted, closed } = open(given);
    feedback.confirmAnswers.push(true);
    // The photo must come from `ctrl.state`, not from `given`: the constructor made copies and the
    // removal compares by identity, so `given[0]` would stay in the list.
    await ctrl.openDeleteFoto(ctrl.state.fotos[0]);
    expect([ctrl.state.fotos.map((f) => f.imagen), deleted]).toEqual([['b.jpg'], []]);
    await ctrl.saveAndClose();
    expect(deleted).toEqual(['/fotos/a.jpg']);
    expect(closed[0]!.map((f) => f.imagen)).toEqual(['b.jpg']);
    // The caller's array still has both photos, even after the save.
    expect(given).toHaveLength(2);
  });

  it('Back keeps both the list and the files', async () => {
    const { ctrl, feedback, deleted, closed } = open([foto('a.jpg')]);
    feedback.confirmAnswers.push(true);
    await ctrl.openDeleteFoto(ctrl.state.fotos[0]);
    ctrl.back();
    expect([deleted, closed]).toEqual([[], [undefined]]);
  });

  it('"Cancelar" keeps the photo', async () => {
    const { ctrl } = open([foto('a.jpg')]);
    // No answer was queued in `confirmAnswers`, and the test counts on the dialog then answering
    // as if the user had declined.
    await ctrl.openDeleteFoto(ctrl.state.fotos[0]);
    expect(ctrl.state.fotos).toHaveLength(1);
  });
});

/*
 * Runs the report screen's controller against the fake camera, files, dialogs and navigator of the
 * test kit, without rendering anything. A test queues the fakes' answers first, calls the
 * controller method, then reads the result from the controller's state and from what the fakes
 * recorded. The restart tests build a second controller over the same kit while the first is left
 * undisposed, so the stored state is what passes between them. Work that goes on in the background
 * is awaited by polling the state.
 */
import { describe, expect, it } from 'vitest';
import { TipoFirma, VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { TKFirmaImage } from '@app/models/tk-firma-image.ts';
import { RESTORATION_BOX } from '@app/restorable/restoration-bucket.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { NUEVO_PARTE_RESTORATION_ID } from './nuevo-parte-deps.ts';
import { NuevoPartePageController } from './nuevo-parte-page-controller.ts';
import type { PartesKit } from '@app/testing/partes-test-kit.ts';
import { GET_PARTE, nuevoParteScreens } from '@app/testing/nuevo-parte-screen-test-kit.ts';

/**
 * The kit arrives through the callback, so tests must read k while they run; the case table
 * further down is built earlier and therefore uses no kit.
 */
let k: PartesKit;
const { args, open, withAccesorios, describeRows, savedState } = nuevoParteScreens((kit) => (k = kit));

describe('NuevoPartePageController: photos and signatures', () => {
  // Row 1 is the question whose number is 32, which the photo tests expect back in "chequeo". It
  // is undefined until the questionnaire rows are loaded.
  const chk = (c: NuevoPartePageController) => c.state.listPartesChequeos[1];

  it('a check photo carries its question; multi-shot goes on until the camera is cancelled', async () => {
    // The preference has to be stored before the screen opens, because the controller reads it
    // once during its start.
    await k.main.preferences.setBool('camara_multi_disparo', true);
    const { c } = await open();
    await until(() => c.state.multiDisparo);
    // Three answers for one call: two photos and the cancel that ends the series. The camera is
    // therefore asked three times, but only two rows are added.
    k.camera.shots.push('taken', 'taken', 'cancelled');
    await c.takePhoto('CHK#32', 'Luces y pilotos', false, 'CHK_Luces y pilotos', chk(c), null);
    expect(k.camera.names).toHaveLength(3);
    // The file name is the base text, an underscore and 14 digits.
    expect(k.camera.names[0]).toMatch(/^CHK_Luces y pilotos_\d{14}$/);
    expect(c.state.listPartesDanFotos.map((f) => [f.key, f.chequeo, f.description])).toEqual([
      ['CHK#32', 32, 'Luces y pilotos'],
      ['CHK#32', 32, 'Luces y pilotos'],
    ]);
    // From the gallery, one photo and no series.
    await c.takePhoto('GEN', 'GENERAL', true, 'GENERAL', null, null);
    // Three names from the series plus one makes four: the gallery asks once although multi-shot
    // is still on. With no check row passed, the photo gets -1 as its question.
    expect(k.camera.names).toHaveLength(4);
    expect(c.state.listPartesDanFotos[2]).toMatchObject({ key: 'GEN', chequeo: -1, firma: false });
  });

  it('a signature joins the photos once its PNG is written in "Pictures"', async () => {
    // Set before opening, since the configuration is read during the start; the test then waits
    // until the double signature flag reaches the state.
    await k.configure({ tkmobile_partes_doble_firma: '1' });
    const { c } = await open();
    await until(() => c.state.dobleFirma);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    k.firmas.push(TKFirmaImage.create(png, true, TipoFirma.firma_recibe, 'Ana Gil'));
    await c.openFirmaDialog();
    expect(k.firmaRequests).toEqual([{ dobleFirma: true, pedirNombre: false }]);
    const [firma] = c.state.listPartesDanFotos;
    // Key and description join the signature type and the signer's name, with the space turned
    // into an underscore.
    expect(firma).toMatchObject({
      key: 'FIRMA_RECIBE_Ana_Gil',
      description: 'FIRMA_RECIBE_Ana_Gil',
      firma: true,
      chequeo: -1,
    });
    // The path must end in the same file name that the row holds, which is the key plus 14 digits
    // and the extension.
    expect(firma.imagen_path).toBe(`${await k.files.documentsDir()}/Pictures/${firma.imagen}`);
    expect(firma.imagen).toMatch(/^FIRMA_RECIBE_Ana_Gil_\d{14}\.png$/);
    expect(await k.files.readBytes(firma.imagen_path)).toEqual(png);
  });

  it.each([
    { what: 'Back on the pad', firma: undefined, fail: false, snack: 0 },
    {
      what: 'a write that fails',
      firma: TKFirmaImage.create(new Uint8Array([1]), false, TipoFirma.firma, ''),
      fail: true,
      snack: 1,
    },
  ])('$what adds nothing', async ({ firma, fail, snack }) => {
    const files = k.files;
    // Only writeBytes is replaced, and only in the failing case. The other methods are bound to
    // the real object, because called through the proxy they would get the proxy as "this".
    const failing = new Proxy(files, {
      get: (target, name) =>
        fail && name === 'writeBytes'
          ? () => Promise.reject(new Error('disco lleno'))
          : (Reflect.get(target, name) as (...a: unknown[]) => unknown).bind(target),
    });
    const { c } = await open({}, 'C', { files: failing });
    k.firmas.push(firma);
    await c.openFirmaDialog();
    expect(c.state.listPartesDanFotos).toEqual([]);
    // Going back is silent, while a failed write shows one snack bar with the error's text; in
    // both cases the photo list stays empty.
    expect(k.feedback.snacks).toHaveLength(snack);
    if (snack) expect(k.feedback.snacks[0].text).toContain('disco lleno');
  });
});

describe('NuevoPartePageController: restart and leaving', () => {
  it('comes back after a restart with its answers, photos and tab, and does not fetch the report again', async () => {
    // Both controllers get the same arguments, so the opening number matches and the stored state
    // is accepted.
    const a = await args();
    const first = new NuevoPartePageController('C', a, k.reportDeps());
    await first.start();
    await withAccesorios(first);
    first.setChequeoValueSiNo('S', 2);
    k.camera.shots.push('taken');
    await first.takePhoto(
      'CHK#32',
      'Luces y pilotos',
      false,
      'CHK_Luces y pilotos',
      first.state.listPartesChequeos[1],
      null,
    );
    first.setCurrentTab(2);
    // Storing runs apart from the calls above, so the flush must finish before the second
    // controller reads.
    await first.flush();
    const fetched = k.main.bo.requestsTo(GET_PARTE).length;
    // The process ends here: nothing is disposed.

    const again = new NuevoPartePageController('C', a, k.reportDeps());
    await again.start();
    // These two lists are not part of the restored state and are loaded again, so the comparison
    // waits for them.
    await until(() => again.state.listDanosChequeo.length > 0 && again.state.listPartesAccesorios.length > 0);
    expect(again.state.currentTab).toBe(2);
    expect(describeRows(again)).toEqual(describeRows(first));
    expect(again.state.listPartesDanFotos.map((f) => [f.key, f.chequeo])).toEqual([['CHK#32', 32]]);
    expect(k.main.bo.requestsTo(GET_PARTE).length).toBe(fetched);
    expect(again.state.datosAuxiliares).toBe('');
  });

  it('another opening of the same report starts afresh', async () => {
    const first = (await open({ apertura: 1 })).c;
    first.setChequeoValueSiNo('N', 2);
    await first.flush();
    // Disposing keeps the stored state, so the "N" answer is still there when the second opening
    // starts; the different opening number is what keeps it out.
    first.dispose();
    const other = (await open({ apertura: 2 })).c;
    await withAccesorios(other);
    expect(other.state.listPartesChequeos[2].respuesta).toBe('');
  });

  it('a photo whose capture the restart cut off comes back with its question', async () => {
    const a = await args();
    const first = new NuevoPartePageController('C', a, k.reportDeps());
    await first.start();
    await until(() => first.state.listPartesChequeos.length > 0);
    // The camera never answers: the process ends while it is open.
    void first.takePhoto(
      'CHK#32',
      'Luces y pilotos',
      false,
      'CHK_Luces y pilotos',
      first.state.listPartesChequeos[1],
      null,
    );
    // Stores which photo was being taken, so the recovered picture can be matched to its key,
    // description and question.
    await first.flush();

    k.camera.lost = true;
    const again = new NuevoPartePageController('C', a, k.reportDeps());
    await again.start();
    // The start does not wait for the recovery of a lost photo, so the state is polled.
    await until(() => again.state.listPartesDanFotos.length === 1);
    expect(again.state.listPartesDanFotos[0]).toMatchObject({
      key: 'CHK#32',
      description: 'Luces y pilotos',
      chequeo: 32,
    });
    expect(again.state.listPartesDanFotos[0].imagen).toMatch(/^CHK_Luces y pilotos_\d{14}\.jpg$/);
  });

  it('a restored photo outside the photo folders is dropped', async () => {
    const a = await args({ apertura: 77 });
    const box = await k.main.boxes.open(RESTORATION_BOX);
    const foto = (path: string) => ({
      key: 'GEN',
      imagen_path: path,
      description: 'GENERAL',
      chequeo: -1,
      imagen: 'x',
    });
    // Written straight into the box in its stored form: the opening as text, "77" for 77, and the
    // photo list as a JSON string.
    await box.put(NUEVO_PARTE_RESTORATION_ID, {
      apertura: '77',
      list_partes_dan_fotos: JSON.stringify([foto(`${await k.files.tempDir()}/ok.jpg`), foto('/etc/passwd')]),
    });
    const { c } = await open({ apertura: 77 }, 'C');
    // Of the two stored photos, the one in the temporary folder stays and the other is filtered
    // out before it reaches the state.
    expect(c.state.listPartesDanFotos.map((f) => f.imagen_path)).toEqual([`${await k.files.tempDir()}/ok.jpg`]);
    void a;
  });

  it('Back asks first: "Cancelar" stays; "Sí" closes with true and forgets what was entered', async () => {
    const { c } = await open();
    c.setChequeoValueSiNo('S', 2);
    // One answer for each press of Back: the first stays, the second leaves.
    k.feedback.confirmAnswers.push(false, true);
    expect(await c.onWillPop()).toBe(false);
    expect(k.navigator.popped).toEqual([]);
    expect(await c.onWillPop()).toBe(true);
    expect(k.navigator.popped).toEqual([true]);
    expect(k.sounds).toEqual([VibrateSoundFeedbackType.warning, VibrateSoundFeedbackType.warning]);
    expect(k.feedback.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['CANCELAR PARTE', '¿Quieres salir, perderá los datos introducidos?'],
      ['CANCELAR PARTE', '¿Quieres salir, perderá los datos introducidos?'],
    ]);
    // Leaving through "Sí" discards the stored state, unlike a plain dispose.
    expect(await savedState()).toEqual({});
  });
});

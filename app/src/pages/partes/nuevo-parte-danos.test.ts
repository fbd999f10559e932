/*
 * Drives the report page's controller through its damage, photograph, vehicle header and release
 * actions, after a first group that checks the display rules without opening a page. A test queues
 * its dialog answers, camera shots and new damages on the shared kit before the call that consumes
 * them. It then checks the controller's state and what the kit recorded: requests, dialogs,
 * sounds, snack bars and galleries. Where persistence matters, the controller is flushed before
 * the restoration box is read. The kit is started once for the whole file and reset before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Bloqueos } from '@wezmo/base/models/master/bloqueos.ts';
import { PartesDan } from '@app/models/partes-dan.ts';
import { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import { fotoParte } from '@app/yard/partes/parte-fotos.ts';
import { RESTORATION_BOX } from '@app/restorable/restoration-bucket.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { fotoDeDano, fotosDeDano, gruposFotos, lineasDanoHist, tituloDano } from './danos-rules.ts';
import { NUEVO_PARTE_RESTORATION_ID } from './nuevo-parte-deps.ts';
import { NuevoPartePageController } from './nuevo-parte-page-controller.ts';
import { openInspeccion, resetKit, startPartesKit, type PartesKit } from '@app/testing/partes-test-kit.ts';

let k: PartesKit;
beforeAll(async () => {
  k = await startPartesKit();
});
afterAll(() => k.close());
beforeEach(() => resetKit(k));

/**
 * Waits until the earlier damages have arrived, so a test can take `listPartesDanHist[0]` straight
 * away. A kit whose report had no earlier damage would never meet this condition.
 */
async function open() {
  const c = await openInspeccion(k);
  await until(() => c.state.listPartesDanHist.length > 0);
  return c;
}

/**
 * The overrides are spread last, so they win over the defaults. Changing only `observaciones`
 * leaves the codes alone, which is how two separate damages with the same photo key are made.
 */
const dano = (loc: string, over: Record<string, unknown> = {}) =>
  PartesDan.fromJson({
    localizacion: loc,
    localizacionnombre: `Loc ${loc}`,
    tipo: 'R',
    tiponombre: 'Rayado',
    gravedad: '2',
    gravedadnombre: 'Leve',
    posicion: '',
    trabajo_agr: '',
    ...over,
  });

const parteDanHist = (over: Record<string, unknown>) =>
  new PartesDanHist({ parte: 5001, observaciones: '', documentonombre: '', liberado: false, ...over });

/**
 * Opens the box on each call, so it shows what is stored at that moment, or an empty record when
 * nothing is. Each field is itself a JSON string, which is why callers parse it before looking
 * inside.
 */
const saved = async () =>
  (await (await k.main.boxes.open(RESTORATION_BOX)).get<Record<string, string>>(NUEVO_PARTE_RESTORATION_ID)) ?? {};

describe('the damage rules', () => {
  it('a damage photo is keyed by its codes and named by its names', () => {
    expect(fotoDeDano(dano('01'))).toEqual({
      key: 'DA#01#R#2',
      description: 'Loc 01 / Rayado / Leve',
      base: 'DA_Loc 01_Rayado_Leve',
    });
    // The title keeps a place for missing parts: of its six slots the fourth and sixth are blank
    // here, with the client name in the fifth.
    expect(tituloDano(dano('01', { fact_clientenombre: 'Norda' }))).toBe('Loc 01 / Rayado / Leve /  / Norda / ');
  });

  it('photographs group by description in the order of their first photo', () => {
    // The cast lets an object with just the two fields used here pass as a photograph.
    const f = (description: string, imagen_path: string) => ({ description, imagen_path }) as never;
    // B is met first, so its group leads. Photo 3 joins that group even though A came in between.
    const groups = gruposFotos([f('B', '1'), f('A', '2'), f('B', '3')]);
    expect(groups.map((g) => [g.description, g.fotos.map((x: { imagen_path: string }) => x.imagen_path)])).toEqual([
      ['B', ['1', '3']],
      ['A', ['2']],
    ]);
  });

  // The last case pins down that order number 0 counts as no order: it gives the same single line
  // as the plain damage, while 7 adds "OT".
  it.each([
    { name: 'plain', over: {}, labels: ['Revisión'] },
    {
      name: 'released with a document and an order',
      over: { observaciones: 'x', liberado: true, documentonombre: 'D', orden_trabajo: 7 },
      labels: ['Revisión', 'Obs.', 'Liberado por', 'Documento', 'OT'],
    },
    { name: 'order 0', over: { orden_trabajo: 0 }, labels: ['Revisión'] },
  ])('the lines of an earlier damage: $name', ({ over, labels }) => {
    expect(lineasDanoHist(parteDanHist(over)).map((l) => l.label)).toEqual(labels);
  });
});

describe('the new damages', () => {
  it('are added from the last one, each appended, and share photos when their codes match', async () => {
    const c = await open();
    // Three dialog results in order: two damages with the same codes, then a dialog left without
    // one.
    k.danos.push(dano('01'), dano('01', { observaciones: 'otra' }), undefined);
    await c.openAddDanoDialog();
    await c.openAddDanoDialog();
    await c.openAddDanoDialog();
    // Each request carries the last damage on the list at that time: none for the first, the first
    // damage for the second, and "otra" for the third. The third dialog is still asked for, but
    // adds nothing, so the list stays at two.
    expect(k.danoRequests.map((r) => r.anterior?.observaciones ?? null)).toEqual([null, '', 'otra']);
    expect(k.danoRequests[0]).toMatchObject({ imagenId: c.state.imageCarId });
    expect(c.state.listPartesDan).toHaveLength(2);
    const f = fotoDeDano(c.state.listPartesDan[0]);
    k.camera.shots.push('taken');
    // The key comes from the first damage while the second is passed as the photo's damage. Both
    // then count one photo, because matching goes by codes and not by the object.
    await c.takePhoto(f.key, f.description, false, f.base, null, c.state.listPartesDan[1]);
    expect(c.state.listPartesDan.map((d) => fotosDeDano(c.state.listPartesDanFotos, d))).toEqual([1, 1]);
    await c.flush();
    expect(JSON.parse((await saved()).list_partes_dan)).toHaveLength(2);
  });

  it('a removal asks "ELIMINAR DAÑO" after the warning sound; its photos stay', async () => {
    const c = await open();
    k.danos.push(dano('01'));
    await c.openAddDanoDialog();
    const f = fotoDeDano(c.state.listPartesDan[0]);
    k.camera.shots.push('taken');
    await c.takePhoto(f.key, f.description, false, f.base, null, c.state.listPartesDan[0]);
    // The first answer declines and the second accepts, so the damage must survive the first call
    // and go on the second. The warning sounds both times, since it plays before the answer is
    // known.
    k.feedback.confirmAnswers.push(false, true);
    await c.openDeleteDanoDialog(c.state.listPartesDan[0]);
    expect(c.state.listPartesDan).toHaveLength(1);
    await c.openDeleteDanoDialog(c.state.listPartesDan[0]);
    expect(c.state.listPartesDan).toEqual([]);
    expect(c.state.listPartesDanFotos).toHaveLength(1);
    expect(k.feedback.dialogs.map((d) => d.title)).toEqual(['ELIMINAR DAÑO', 'ELIMINAR DAÑO']);
    expect(k.sounds.filter((s) => s === VibrateSoundFeedbackType.warning)).toHaveLength(2);
  });
});

describe('the photographs', () => {
  it('a deleted photo loses its file first, then its entry', async () => {
    const c = await open();
    k.camera.shots.push('taken');
    await c.takePhoto('GEN', 'GENERAL', false, 'GENERAL', null, null);
    // Kept in a variable because the entry leaves the state, and its path is still needed to look
    // for the file afterwards.
    const foto = c.state.listPartesDanFotos[0];
    k.feedback.confirmAnswers.push(true);
    await c.openDeleteDanoFotoDialog(foto);
    expect(await k.files.exists(foto.imagen_path)).toBe(false);
    expect(c.state.listPartesDanFotos).toEqual([]);
  });

  it('a file outside the photo folders is never deleted and its entry stays', async () => {
    const c = await open();
    // This path lies directly in the documents folder. The question is answered yes, so it is the
    // folder check, not the user, that stops the deletion and brings up the error.
    const other = `${await k.files.documentsDir()}/ajustes.jpg`;
    await k.files.writeBytes(other, new Uint8Array([1]));
    const foreign = fotoParte('GEN', 'GENERAL', other, null, null);
    k.feedback.confirmAnswers.push(true);
    await c.openDeleteDanoFotoDialog(foreign);
    expect(await k.files.exists(other)).toBe(true);
    expect(k.feedback.snacks.at(-1)?.text).toContain('Error');
  });

  it('full screen shows the local file; the gallery of a new report asks with number 0', async () => {
    const c = await open();
    k.camera.shots.push('taken');
    await c.takePhoto('GEN', 'GENERAL', false, 'GENERAL', null, null);
    const foto = c.state.listPartesDanFotos[0];
    await c.openDialogImageFullScreen(foto);
    expect(k.fullScreen[0].path).toBe(foto.imagen_path);
    expect(k.fullScreen[0].image.toJson()).toMatchObject({
      tabla: 'partes_fotos',
      pk: 'GEN',
      image_base64: '',
      descripcion: 'GENERAL',
    });
    // The report is new and has no number, so its gallery is asked for with 0. The earlier
    // damage's gallery uses that row's own report number, location, type and severity instead.
    await c.openImagenesParteDialog();
    const hist = c.state.listPartesDanHist[0];
    await c.openImagenesParteDanHistDialog(hist);
    expect(
      k.galerias.map((g) => [g.parte, g.localizacion, g.tipo, g.gravedad, g.bastidorTrab, g.ordenTrabajo]),
    ).toEqual([
      [0, '', '', '', null, null],
      [hist.parte, hist.localizacion, hist.tipo, hist.gravedad, null, null],
    ]);
  });
});

describe('the vehicle tab', () => {
  it('a block reason and the no-visible tick go into the header', async () => {
    const c = await open();
    // The header takes the reason's `bloqueo` number 2, not its `id`, which is the text "2".
    // Choosing null afterwards clears the field, and a null tick is stored as a plain false.
    c.setSelectedBloqueo(new Bloqueos({ id: '2', nombre: 'Retención aduana', bloqueo: 2 }));
    c.setDataChkbNoVisible(true);
    expect(c.state.parte).toMatchObject({ nuevo_bloqueo: 2, no_visible: true });
    c.setSelectedBloqueo(null);
    c.setDataChkbNoVisible(null);
    expect(c.state.parte?.nuevo_bloqueo).toBeUndefined();
    expect([c.state.noVisible, c.state.parte?.no_visible]).toEqual([false, false]);
  });
});

describe('releasing earlier damages', () => {
  // Compares strictly with true, so a row whose mark was never set reads as unmarked.
  const marks = (c: NuevoPartePageController) => c.state.listPartesDanHist.map((d) => d.liberar === true);

  it('"Liberar" asks "ATENCIÓN"; "Cancelar" changes nothing, "Aceptar" marks every row', async () => {
    const c = await open();
    const none = marks(c).map(() => false);
    // Cancel first, then accept: the rows and the switch must be untouched after the first call
    // and all set after the second.
    k.feedback.confirmAnswers.push(false, true);
    await c.setDanoHistLiberarTodos(true);
    expect([marks(c), c.state.liberarTodos]).toEqual([none, false]);
    await c.setDanoHistLiberarTodos(true);
    expect([marks(c).every(Boolean), c.state.liberarTodos]).toEqual([true, true]);
    expect(k.feedback.dialogs.at(-1)).toMatchObject({
      title: 'ATENCIÓN',
      message: 'Se marcarán todos los registros\n¿Está seguro?',
    });
  });

  it('unticking one row clears release-all only; unticking "Liberar" clears all without a question', async () => {
    const hist = k.main.bo.state.partes_dan_hist as Record<string, unknown>[];
    // The second row has to be added before `open()`, which loads the list. With a single row,
    // `slice(1)` below would be empty and `every` would pass without checking anything.
    hist.push({ ...hist[0], contador: 2, localizacion: '02' });
    const c = await open();
    k.feedback.confirmAnswers.push(true);
    await c.setDanoHistLiberarTodos(true);
    c.setDanoHistLiberar(false, c.state.listPartesDanHist[0]);
    expect(c.state.liberarTodos).toBe(false);
    expect(marks(c).slice(1).every(Boolean)).toBe(true);
    expect(marks(c)[0]).toBe(false);
    // The dialog count is noted here so that the later comparison proves that unticking asked
    // nothing.
    const asked = k.feedback.dialogs.length;
    await c.setDanoHistLiberarTodos(false);
    expect(marks(c).some(Boolean)).toBe(false);
    expect(k.feedback.dialogs).toHaveLength(asked);
    await c.flush();
    // The cleared marks must also reach the stored copy, or a restored screen would bring the old
    // ticks back.
    expect((JSON.parse((await saved()).list_partes_dan_hist) as { liberar: boolean }[]).some((d) => d.liberar)).toBe(
      false,
    );
  });
});

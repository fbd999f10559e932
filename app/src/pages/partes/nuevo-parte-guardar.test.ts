/*
 * Drives a report's save from a filled-in inspection to the closed screen and checks what is left
 * on each side: the multipart requests the back end received, the photo files, the dialogs and
 * snack bars, and the result the screen was popped with. One kit serves the whole run and is reset
 * before each test, so answers, shots and failures have to be queued inside the test that uses
 * them. The tests differ mainly in how the server answers: stored at once, preview pending,
 * warnings, refusal, or no answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ANSWER_LOST_TEXT } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { PartesDan } from '@app/models/partes-dan.ts';
import { recordingProgress } from '@app/testing/screen-test-kit.ts';
import { fotoDeDano, FOTO_GENERAL } from './danos-rules.ts';
import type { NuevoPartePageDeps } from './nuevo-parte-deps.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { NuevoPartePageController } from './nuevo-parte-page-controller.ts';
import { openInspeccion, resetKit, startPartesKit, type PartesKit } from '@app/testing/partes-test-kit.ts';

let k: PartesKit;
beforeAll(async () => {
  k = await startPartesKit();
});
afterAll(() => k.close());
beforeEach(() => resetKit(k));

/**
 * The same matcher counts the saves and makes them fail, so both refer to one endpoint.
 */
const SAVE = { method: 'POST', path: '//api/partes/SaveParte' };
const open = (o: { parte?: number; impresora?: boolean } = {}, over: Partial<NuevoPartePageDeps> = {}) =>
  openInspeccion(k, o, over);

const dano = (loc: string, nombre: string) =>
  PartesDan.fromJson({
    localizacion: loc,
    localizacionnombre: nombre,
    tipo: 'R',
    tiponombre: 'Rayado',
    gravedad: '2',
    gravedadnombre: 'Leve',
    posicion: '',
    trabajo_agr: '',
  });

/** A complete new inspection: two damages, a photo of the first, a general one, an earlier damage released. */
async function inspeccion(c: NuevoPartePageController) {
  // Both lists load after the screen opens; the answer to row 0 and the release of the first
  // earlier damage below need them filled.
  await until(() => c.state.listDanosChequeo.length > 0 && c.state.listPartesDanHist.length > 0);
  c.setChequeoValueSiNo('S', 0);
  // Two damages are queued for the two dialogs opened next.
  k.danos.push(dano('01', 'Puerta delantera izquierda'), dano('02', 'Capó'));
  await c.openAddDanoDialog();
  await c.openAddDanoDialog();
  const first = c.state.listPartesDan[0];
  const f = fotoDeDano(first);
  // One queued shot for each camera call; only the first call passes a damage, the second goes in
  // as the general photo.
  k.camera.shots.push('taken', 'taken');
  await c.takePhoto(f.key, f.description, false, f.base, null, first);
  await c.takePhoto(FOTO_GENERAL.key, FOTO_GENERAL.description, false, FOTO_GENERAL.base, null, null);
  c.setDanoHistLiberar(true, c.state.listPartesDanHist[0]);
  // Taken before the save, so a test can still ask for the files by path afterwards.
  return c.state.listPartesDanFotos.map((p) => p.imagen_path);
}

/**
 * Results keep the order of the paths.
 */
const exists = (paths: string[]) => Promise.all(paths.map((p) => k.files.exists(p)));
const saves = () => k.main.bo.requestsTo(SAVE);
/**
 * The report travels as JSON text in the "obj" part; the index picks the save, 0 being the first.
 */
const objOf = (i: number) =>
  JSON.parse(saves()[i].parts!.find((p) => p.name === 'obj')!.text!) as {
    parte: Record<string, unknown>;
    partes_dan: unknown[];
    partes_fotos: { imagen: string }[];
    partes_chequeos: unknown[];
    partes_dan_hist: { liberar: boolean }[];
  };

describe('saving a new inspection', () => {
  it('sends the whole report with one file per photo, progress from 0, and closes with its number', async () => {
    // With no preview pending, the first send is already the final one, although the request still
    // carries previsualizar_pdf true, as the first send of each save does.
    k.main.bo.state.partes_previsualizar = false;
    const { progressStore, progress } = recordingProgress();
    const c = await open({}, { progressStore });
    const paths = await inspeccion(c);
    expect(await c.saveParte()).toBe(true);
    expect(saves()).toHaveLength(1);
    const obj = objOf(0);
    expect(obj.partes_dan).toHaveLength(2);
    expect(obj.partes_chequeos).toHaveLength(1);
    // The expected list is built to the length of the one sent, so only the position of the
    // released damage matters.
    expect(obj.partes_dan_hist.map((d) => d.liberar)).toEqual([true, ...obj.partes_dan_hist.slice(1).map(() => false)]);
    // A failed position lookup would send 0 and 0, so these figures show that the position reached
    // the request.
    expect(obj.parte).toMatchObject({ latitude: 43.36, longitude: -5.85, previsualizar_pdf: true });
    expect(obj.parte.segundos_consumidos).toEqual(expect.any(Number));
    const files = saves()[0].parts!.filter((p) => p.name === 'multipartFiles');
    // Compared in order: a missing, renamed or swapped file fails here.
    expect(files.map((p) => p.filename)).toEqual(obj.partes_fotos.map((p) => p.imagen));
    expect(progress[0]).toBe('Guardando...');
    expect(progress[1]).toBe('Guardando... 0%');
    expect(progress.at(-1)).toBe('Guardando... 100%');
    // Stored for good: the files and the saved state go, the list finds it.
    expect(await exists(paths)).toEqual([false, false]);
    expect(k.feedback.snacks.map((s) => s.text)).toEqual(['Datos procesados correctamente']);
    expect(k.navigator.popped).toEqual([6001]);
    expect(k.main.bo.state.partes).toEqual(
      expect.arrayContaining([expect.objectContaining({ parte: 6001, num_danos: 2 })]),
    );
  });

  it('a preview is not a finished save: files stay until "Guardar" sends it again without one', async () => {
    const c = await open({ impresora: true });
    const paths = await inspeccion(c);
    // "previsualizar" opens the PDF and the loop asks again; "guardar" then sends the report a
    // second time. That makes two equal dialogs, one PDF and two saves, flagged true and then
    // false.
    k.choiceAnswers.push('previsualizar', 'guardar');
    await c.saveParte();
    expect(k.choices).toEqual([
      { title: 'ACCIÓN', message: 'Previsualizar PDF', tickBox: 'Marcar para poder guardar' },
      { title: 'ACCIÓN', message: 'Previsualizar PDF', tickBox: 'Marcar para poder guardar' },
    ]);
    expect(k.pdfs).toHaveLength(1);
    expect(saves().map((_, i) => objOf(i).parte.previsualizar_pdf)).toEqual([true, false]);
    expect(await exists(paths)).toEqual([false, false]);
    // With a printer, printing comes only after the final answer; the screen closes without a result.
    expect(k.main.bo.requestsTo({ method: 'POST', path: '//api/impresos/ImprimirParte' })).toHaveLength(1);
    // Printing ends the screen without passing the number on, hence undefined.
    expect(k.navigator.popped).toEqual([undefined]);
  });

  it('"Cancelar" on the preview keeps everything; the next save asks for a preview again', async () => {
    const c = await open();
    const paths = await inspeccion(c);
    // No choice is queued, so the dialog returns neither "previsualizar" nor "guardar" and the
    // save ends there, before any file is deleted or success is shown.
    await c.saveParte();
    expect(await exists(paths)).toEqual([true, true]);
    expect(k.navigator.popped).toEqual([]);
    expect(k.feedback.snacks).toEqual([]);
    expect(c.state.guardando).toBe(false);
    await c.saveParte();
    expect(saves().map((_, i) => objOf(i).parte.previsualizar_pdf)).toEqual([true, true]);
  });

  it('warnings come first; then the screen closes with the number', async () => {
    k.main.bo.state.partes_previsualizar = false;
    k.main.bo.state.partes_avisos = ['Bloqueo no aplicado'];
    const c = await open();
    await inspeccion(c);
    await c.saveParte();
    // The save code adds ":" and one line break; the second break comes from the answer's own
    // message.
    expect(k.feedback.dialogs.at(-1)).toEqual({
      kind: 'error',
      title: 'ERROR',
      message: 'Avisos:\n\nBloqueo no aplicado',
      button: 'Aceptar',
    });
    expect(k.sounds).toContain(VibrateSoundFeedbackType.error);
    expect(k.navigator.popped).toEqual([6001]);
  });

  it('a refused save keeps the screen and its files; taps during a save are ignored', async () => {
    const c = await open();
    const paths = await inspeccion(c);
    k.main.bo.fail(SAVE, { status: 200, body: 'Parte bloqueado', times: 1 });
    // The first call sets guardando before its first await, so the second finds it set and returns
    // false without sending.
    await Promise.all([c.saveParte(), c.saveParte()]);
    expect(saves()).toHaveLength(1);
    expect(k.feedback.dialogs.at(-1)?.message).toBe('Error al guardar:\nParte bloqueado\n');
    expect(await exists(paths)).toEqual([true, true]);
    expect(k.navigator.popped).toEqual([]);
  });

  it('a lost answer is never sent again without a look at the server and a "Sí"', async () => {
    k.main.bo.state.partes_previsualizar = false;
    const c = await open();
    await inspeccion(c);
    // The request arrives and is counted, but its answer is lost, so the screen can't tell whether
    // the report was stored.
    k.main.bo.fail(SAVE, { dropAnswer: true, times: 1 });
    await c.saveParte();
    expect(k.feedback.dialogs.at(-1)?.message).toBe(ANSWER_LOST_TEXT);
    expect(k.navigator.popped).toEqual([]);
    // The refusal is for the question before the second send; the count of saves therefore stays
    // at 1.
    k.feedback.confirmAnswers.push(false);
    await c.saveParte();
    expect(k.feedback.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: 'AVISO' });
    expect(saves()).toHaveLength(1);
  });

  it('a failed printing says why and closes without a result', async () => {
    k.main.bo.state.partes_previsualizar = false;
    const c = await open({ impresora: true });
    await inspeccion(c);
    // Only the printing fails; the report is already stored, so the screen closes all the same.
    k.main.bo.fail({ method: 'POST', path: '//api/impresos/ImprimirParte' }, { status: 503, times: 1 });
    await c.saveParte();
    expect(k.feedback.dialogs.at(-1)?.kind).toBe('error');
    expect(k.navigator.popped).toEqual([undefined]);
  });
});

describe('saving an existing report', () => {
  it('saves with unanswered checks, and the server keeps its damages', async () => {
    k.main.bo.state.partes_previsualizar = false;
    const c = await open({ parte: 5001 });
    await until(() => c.state.listDanosChequeo.length > 0);
    // No check is answered here: the completion test applies only when the screen was opened
    // without a report number.
    await c.saveParte();
    expect(objOf(0).parte.parte).toBe(5001);
    expect(k.navigator.popped).toEqual([5001]);
    const stored = (k.main.bo.state.partes as { parte: number; num_danos: number }[]).find((p) => p.parte === 5001);
    // The report still has its one damage after being saved again unedited.
    expect(stored?.num_danos).toBe(1);
  });
});

/*
 * Drives the new-incident form's controller from filling in to leaving, against a fake back office
 * and a fake camera that writes real bytes to the bench's files. Most tests go through filled(),
 * which starts the controller and enters a valid form; they then spoil a field, add photos or
 * script the server, and save. Checked afterwards are the multipart request, the photo files, the
 * dialogs and the navigation. The last group covers a save whose answer never came, where the
 * controller has to look at the server and ask before it sends again. The bench is shared and
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { TiposIncidencia } from '@wezmo/base/models/master/tipos-incidencia.ts';
import { TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import type { LocationData } from '@wezmo/base/platform/device/geolocation.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import { answerJson, SEEDED_VIN, startBench, type Bench } from '@app/repository/repository-test-kit.ts';
import { ANSWER_LOST_TEXT, StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { Failure } from '@wezmo/fake-backoffice';
import { incidenciaPhotoName, IncidenciasPageController } from './incidencias-page-controller.ts';
import { type IncidenciaCamera, type IncidenciasPageDeps, RESEND_QUESTIONS } from './incidencias-page-deps.ts';
import {
  asKey,
  noDelay,
  recordingFeedback,
  recordingNavigator,
  recordingProgress,
} from '@app/testing/screen-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());
beforeEach(() => bench.bo.reset());

const SAVE = { method: 'POST', path: '//api/incidencias/SaveIncidencia' };
/**
 * 3 May 2024, 10:11:12, as months count from 0. It is the fixed clock behind the photo names
 * (20240503101112) and the saved date.
 */
const AT = new Date(2024, 4, 3, 10, 11, 12);

const vehiculo = { bastidor: JSON.stringify(SelectBastidor.newEmptyObject(10, 1, SEEDED_VIN).toJson()) };
const operacion = { operacion: JSON.stringify(new SelectOperacion({ grupo: 20, operacion: 4401 }).toJson()) };
const TIPOS = [new TiposIncidencia({ id: '2', nombre: 'Daño en campa', incidencia_tipo: 2 })];
const LINEAS = [new TrabajosAgr({ id: 'CAMPA', nombre: 'Campa', trabajo_agr: 'CAMPA' })];

/** A camera that writes a small picture under the name it is given. */
function fakeCamera(cancel = false): IncidenciaCamera {
  // The file is written before onPhoto is called, so the controller never hears of a path that
  // does not exist yet. A cancelled camera writes nothing and calls nothing.
  const take: IncidenciaCamera['takePhoto'] = async (_mp, onPhoto, name) => {
    if (cancel) return { status: 'cancelled' };
    const path = `/temp/${name}.jpg`;
    await bench.files.mkdirs('/temp');
    await bench.files.writeBytes(path, new Uint8Array(3000).fill(7));
    await onPhoto(path);
    return { status: 'taken', path };
  };
  // Camera and gallery share one function, so these tests cannot tell which of the two was used.
  return { takePhoto: take, takePhotoFromGallery: take };
}

/**
 * Builds a controller with recorders in place of the device and the navigation. fix is the
 * position the location service answers with; left out, there is none. The other overrides replace
 * dependencies, being spread last.
 */
function make(args: RouteArgs, overrides: Partial<IncidenciasPageDeps> & { fix?: LocationData | null } = {}) {
  const feedback = recordingFeedback();
  const navigator = recordingNavigator();
  const { progressStore, progress } = recordingProgress();
  const vibrations: VibrateSoundFeedbackType[] = [];
  const sounds: VibrateSoundFeedbackType[] = [];
  const ctrl = new IncidenciasPageController(args, {
    readConfiguration: async () => bench.config,
    repository: (c) => new IncidenciasRepository(c, bench.t.road),
    catalogues: () => ({ getTiposIncidencias: async () => TIPOS, getTrabajosAgr: async () => LINEAS }),
    camera: fakeCamera(),
    deleteFile: (p) => bench.files.delete(p),
    location: { enableBackgroundMode: async () => undefined, getLocation: async () => overrides.fix ?? null },
    navigator,
    feedback,
    t: asKey,
    playVibrateSound: (k) => vibrations.push(k),
    playSound: (k) => sounds.push(k),
    progressStore,
    delay: noDelay,
    now: () => AT,
    ...overrides,
  });
  return { ctrl, feedback, navigator, progress, vibrations, sounds };
}

/**
 * A form that passes the controller's own checks: type, business line and title are set. The
 * spaces around title and observations are there on purpose, so that the saved values show whether
 * they were trimmed.
 */
async function filled(args: RouteArgs = vehiculo, overrides: Parameters<typeof make>[1] = {}) {
  const m = make(args, overrides);
  await m.ctrl.start();
  m.ctrl.setTipoIncidencia(m.ctrl.state.tipos[0]);
  m.ctrl.setTrabajoAgr(m.ctrl.state.lineas[0]);
  m.ctrl.titulo.text = '  Golpe en puerta ';
  m.ctrl.obs.text = ' Lado izquierdo ';
  return m;
}

/**
 * Reads the last save request and the JSON in its "obj" part. When nothing was sent, the object is
 * empty and its incidencia is undefined, so a comparison on it fails.
 */
function sentObj() {
  const req = bench.bo.requestsTo(SAVE).at(-1);
  const part = req?.parts?.find((p) => p.name === 'obj');
  return {
    req,
    obj: JSON.parse(part?.text ?? '{}') as { incidencia: Record<string, unknown>; incidencia_fotos: unknown[] },
  };
}

describe('IncidenciasPageController', () => {
  it('loads the incident types and business lines', async () => {
    const { ctrl } = make(vehiculo);
    await ctrl.start();
    expect([ctrl.state.configured, ctrl.state.tipos, ctrl.state.lineas]).toEqual([true, TIPOS, LINEAS]);
  });

  // Each case spoils one required field of a valid form. The tab is moved to 1 first, because the
  // check has to bring the user back to tab 0, where the marks are.
  it.each([
    ['no type', (c: IncidenciasPageController) => c.setTipoIncidencia(null)],
    ['no business line', (c: IncidenciasPageController) => c.setTrabajoAgr(null)],
    ['an empty title', (c: IncidenciasPageController) => (c.titulo.text = '')],
  ])('sends nothing with %s, and shows the form with its marks', async (_what, spoil) => {
    const { ctrl } = await filled();
    spoil(ctrl);
    ctrl.setCurrentTab(1);
    await ctrl.saveNuevaIncidenciaAPI();
    expect(bench.bo.requestsTo(SAVE)).toHaveLength(0);
    expect(ctrl.state.tab).toBe(0);
  });

  it('names photos after the photos already taken and the time', () => {
    expect(incidenciaPhotoName('INCIDENCIA', 0, AT)).toBe('INCIDENCIA_foto_0_20240503101112');
    // The prefix is cut to its first ten characters, so 'INCIDENCIAS_X' gives 'INCIDENCIA'. The
    // clean-up at start matches names by that same cut prefix, and a name built differently would
    // be left in the folder for good.
    expect(incidenciaPhotoName('INCIDENCIAS_X', 3, AT)).toBe('INCIDENCIA_foto_3_20240503101112');
  });

  it('saves a vehicle incident with two photos, the upload progress and no incident number, then deletes the files', async () => {
    const { ctrl, feedback, navigator, progress } = await filled(vehiculo, {
      fix: { latitude: 41.35, longitude: 2.16 },
    });
    // Both photos are taken in the same second of the fixed clock; the count of photos already
    // held, 0 and then 1, is what keeps their names apart.
    await ctrl.takePhoto(false);
    await ctrl.takePhoto(true);
    // Noted before the save, to look for the files once they should be gone.
    const paths = ctrl.state.fotos.map((f) => f.imagen_path);
    expect(ctrl.state.fotos.map((f) => f.imagen)).toEqual([
      'INCIDENCIA_foto_0_20240503101112.jpg',
      'INCIDENCIA_foto_1_20240503101112.jpg',
    ]);
    ctrl.setCurrentTab(1);
    ctrl.setConforme(true);
    await ctrl.saveNuevaIncidenciaAPI();

    const { req, obj } = sentObj();
    // For a vehicle the query tells whether to close the incident at once; setCerrarIncidencia was
    // not called, so it is false. The operation test below sends no query even with it set.
    expect(req?.query).toEqual([['finalizar', 'false']]);
    expect(req?.parts?.map((p) => [p.name, p.filename])).toEqual([
      ['obj', undefined],
      ['multipartFiles', 'INCIDENCIA_foto_0_20240503101112.jpg'],
      ['multipartFiles', 'INCIDENCIA_foto_1_20240503101112.jpg'],
    ]);
    // The number is null for a new incident, conforme true travels as 1, title and observations
    // arrive trimmed, and the date is local time without a zone.
    expect(obj.incidencia).toMatchObject({
      incidencia: null,
      chasis: SEEDED_VIN,
      grupo: 10,
      movimiento: 1,
      operacion: null,
      tipo: 2,
      titulo: 'Golpe en puerta',
      obs: 'Lado izquierdo',
      trabajo_agr: 'CAMPA',
      conforme: 1,
      latitude: 41.35,
      longitude: 2.16,
      fecha: '2024-05-03T10:11:12.000',
      sel: false,
    });
    expect(obj.incidencia_fotos).toHaveLength(2);
    expect(progress[0]).toBe('Guardando...');
    expect(progress[1]).toBe('Guardando... 0%');
    // The percentage starts at 0 and ends at 100; the steps between are left open, as they depend
    // on how the upload is cut up.
    expect(progress.at(-1)).toBe('Guardando... 100%');
    for (const p of paths) expect(await bench.files.exists(p)).toBe(false);
    expect(feedback.snacks).toEqual([{ text: 'Datos procesados correctamente', color: WzColors.green, seconds: 5 }]);
    expect(navigator.popped).toEqual([undefined]);
  });

  // The keys follow the target: an empty chassis and movement 0 beside the operation's group and
  // number. Without a position, both coordinates are sent as 0 and the save is not held up.
  it('saves an operation incident closed at once, without a query, at 0.0 without a fix', async () => {
    const { ctrl } = await filled(operacion);
    ctrl.setCerrarIncidencia(true);
    await ctrl.saveNuevaIncidenciaAPI();
    const { req, obj } = sentObj();
    expect(req?.query).toEqual([]);
    expect(req?.parts?.map((p) => p.name)).toEqual(['obj']);
    expect(obj.incidencia).toMatchObject({
      chasis: '',
      grupo: 20,
      movimiento: 0,
      operacion: 4401,
      latitude: 0,
      longitude: 0,
    });
  });

  it('keeps everything, photo files included, when the server refuses the save, and sends all again', async () => {
    const { ctrl, feedback, navigator, vibrations } = await filled();
    // Blanks pass the form's check, unlike an empty title, but are trimmed to '' for sending. So
    // it is the server that refuses here, which is the path this test needs.
    ctrl.titulo.text = '   ';
    await ctrl.takePhoto(false);
    await ctrl.saveNuevaIncidenciaAPI();
    expect(sentObj().obj.incidencia.titulo).toBe('');
    expect(feedback.dialogs.map((d) => d.message)).toEqual(['Error al guardar:\nFalta el título\n']);
    expect([navigator.popped, vibrations, ctrl.state.saving]).toEqual([[], [VibrateSoundFeedbackType.error], false]);
    // The file must outlive a refused save, since the next attempt uploads it again.
    expect(await bench.files.exists(ctrl.state.fotos[0].imagen_path)).toBe(true);
    ctrl.titulo.text = 'Golpe';
    await ctrl.saveNuevaIncidenciaAPI();
    // Two parts: the "obj" JSON and the one photo, sent anew with the corrected title.
    expect(sentObj().req?.parts).toHaveLength(2);
    expect(navigator.popped).toHaveLength(1);
  });

  // Deleting first means that the files are gone even if the app is stopped while the warnings are
  // still on the screen.
  it('deletes the photo files before it shows the warnings of an accepted save', async () => {
    const { ctrl, feedback, navigator } = await filled();
    await ctrl.takePhoto(false);
    const [path] = ctrl.state.fotos.map((f) => f.imagen_path);
    answerJson(bench, SAVE, { Result: true, obj: { Errors: [{ Msg: 'Sin posición' }] } });
    // Starts undefined, so the test also fails if the dialog is never shown.
    let existedAtDialog: boolean | undefined;
    // Replaces the recorder's method to look at the file at the moment the dialog opens. The
    // message can be a function that takes the translator, so it is resolved before being
    // recorded.
    feedback.showErrorDialog = async (o) => {
      existedAtDialog = await bench.files.exists(path);
      feedback.dialogs.push({ kind: 'error', message: typeof o.message === 'function' ? o.message(asKey) : o.message });
    };
    await ctrl.saveNuevaIncidenciaAPI();
    expect([existedAtDialog, feedback.dialogs[0].message, navigator.popped.length]).toEqual([
      false,
      'Avisos:\n\nSin posición',
      1,
    ]);
  });

  it('shows a red snack bar when a photo file is gone, and stays', async () => {
    const { ctrl, feedback, navigator } = await filled();
    // The path was never written. Reading it fails before the request goes out, so the server sees
    // no save and the form stays open for the user.
    ctrl.addPhotoToList('/temp/perdida.jpg');
    await ctrl.saveNuevaIncidenciaAPI();
    expect(feedback.snacks[0].color).toBe(WzColors.red);
    expect(feedback.snacks[0].text).toMatch(/^Error: No se encuentra el fichero de la foto/);
    expect([bench.bo.requestsTo(SAVE).length, navigator.popped.length, ctrl.state.saving]).toEqual([0, 0, false]);
  });

  it('adds nothing when the camera is cancelled', async () => {
    const { ctrl } = make(vehiculo, { camera: fakeCamera(true) });
    await ctrl.start();
    await ctrl.takePhoto(false);
    expect(ctrl.state.fotos).toEqual([]);
  });

  // The answer is queued before the question is asked. On "Sí" both the list entry and the file
  // go; otherwise both stay.
  it.each([
    [true, 0],
    [false, 1],
  ])('deletes a photo on "Sí" (%s) after the warning sound', async (yes, left) => {
    const { ctrl, feedback, sounds } = make(vehiculo);
    await ctrl.start();
    await ctrl.takePhoto(false);
    const [foto] = ctrl.state.fotos;
    feedback.confirmAnswers.push(yes);
    await ctrl.askDeletePhoto(foto);
    expect(sounds).toEqual([VibrateSoundFeedbackType.warning]);
    expect(feedback.dialogs[0]).toMatchObject({
      title: 'ELIMINAR FOTO',
      message: '¿Quieres el eliminar la foto seleccionada?',
    });
    expect(ctrl.state.fotos).toHaveLength(left);
    expect(await bench.files.exists(foto.imagen_path)).toBe(!yes);
  });

  // Leaving with Back hands the vehicle to the screen below, while an operation hands over
  // nothing. Declining the question pops nothing at all.
  it.each([
    ['a vehicle, "Sí"', vehiculo, true, 1],
    ['a vehicle, "Cancelar"', vehiculo, false, 0],
    ['an operation, "Sí"', operacion, true, 1],
  ])('asks before leaving with Back for %s', async (_what, args, yes, pops) => {
    const { ctrl, feedback, navigator, sounds } = make(args);
    await ctrl.start();
    feedback.confirmAnswers.push(yes);
    await ctrl.onWillPop();
    expect(feedback.dialogs[0]).toMatchObject({
      title: 'CANCELAR',
      message: '¿Quieres salir, perderá los datos introducidos?',
    });
    expect(sounds).toEqual([VibrateSoundFeedbackType.warning]);
    expect(navigator.popped).toHaveLength(pops);
    if (pops && args === vehiculo) expect((navigator.popped[0] as SelectBastidor).vin).toBe(SEEDED_VIN);
    if (pops && args === operacion) expect(navigator.popped[0]).toBeUndefined();
  });

  // The field holds 300 characters and the built incident 255: the cut happens while building, so
  // nothing has to be sent to check it.
  it('stops at 255 characters of observations', async () => {
    const { ctrl } = await filled();
    ctrl.obs.text = 'x'.repeat(300);
    expect((ctrl.buildIncidencia(null).obs as string).length).toBe(255);
  });

  // Two failures look alike to the app: with dropAnswer the server stores the incident and its
  // answer is lost, with drop the request never arrives. Sending again blindly after the first
  // would create a second incident.
  describe('a save whose answer was lost', () => {
    const SEARCH = { method: 'GET', path: /incidencias\/+Search$/ };
    // Looks into the fake server's own data, past the app, for incidents with the trimmed title of
    // filled().
    const stored = () =>
      ((bench.bo.state.incidencias ?? []) as { titulo?: string }[]).filter((i) => i.titulo === 'Golpe en puerta');

    it('says so, keeps everything, and the next "Guardar" shows that the incident is there and asks first', async () => {
      const { ctrl, feedback, navigator, progress, vibrations } = await filled();
      await ctrl.takePhoto(false);
      bench.bo.fail(SAVE, { dropAnswer: true, times: 1 });
      await ctrl.saveNuevaIncidenciaAPI();
      expect(feedback.dialogs).toEqual([
        { kind: 'error', title: 'ERROR', message: ANSWER_LOST_TEXT, button: 'Aceptar' },
      ]);
      // One incident is stored although the app was told of an error, which is why the form and
      // its photo must be kept and the next save has to check.
      expect([ctrl.state.saving, navigator.popped.length, stored().length]).toEqual([false, 0, 1]);
      expect(vibrations).toEqual([VibrateSoundFeedbackType.error]);
      expect(await bench.files.exists(ctrl.state.fotos[0].imagen_path)).toBe(true);

      await ctrl.saveNuevaIncidenciaAPI(); // "Cancelar"
      // No confirm answer was queued, and the outcome is that of a "no": the question appears but
      // nothing more is sent.
      expect(feedback.dialogs[1]).toEqual({ kind: 'confirm', title: 'AVISO', message: RESEND_QUESTIONS.stored });
      expect(progress).toContain('Cargando...');
      // The check is a single search request, made at the second "Guardar" and not when the answer
      // was lost.
      expect(bench.bo.requestsTo(SEARCH)).toHaveLength(1);
      expect([bench.bo.requestsTo(SAVE).length, stored().length, navigator.popped.length]).toEqual([1, 1, 0]);
      expect(ctrl.state.saving).toBe(false);
    });

    // Missing means the search worked and did not find the incident; Unknown means the search
    // itself failed. Neither lets the controller resend by itself: each has its own question, and
    // "Sí" leads to the second request.
    it.each<{ name: string; save: Failure; search?: Failure; found: StoredCheck }>([
      { name: 'the server never got it', save: { drop: true }, found: StoredCheck.Missing },
      { name: 'the look fails', save: { dropAnswer: true }, search: { status: 503 }, found: StoredCheck.Unknown },
    ])('when $name, "Sí" to the question "$found" sends it again', async ({ save, search, found }) => {
      const { ctrl, feedback, navigator } = await filled();
      bench.bo.fail(SAVE, { ...save, times: 1 });
      await ctrl.saveNuevaIncidenciaAPI();
      // Scripted after the first save, so that it hits the look made by the second one.
      if (search) bench.bo.fail(SEARCH, { ...search, times: 1 });
      feedback.confirmAnswers.push(true);
      await ctrl.saveNuevaIncidenciaAPI();
      expect(feedback.dialogs.map((d) => d.message)).toEqual([ANSWER_LOST_TEXT, RESEND_QUESTIONS[found]]);
      expect(bench.bo.requestsTo(SAVE)).toHaveLength(2);
      expect(navigator.popped).toHaveLength(1);
    });

    // A refusal is an answer too, and it ends the doubt about the lost save. The second save asks,
    // is sent and is refused; the third goes out without a question, which gives three requests
    // but just one confirm.
    it('asks no more once an answer has come', async () => {
      const { ctrl, feedback } = await filled();
      bench.bo.fail(SAVE, { drop: true, times: 1 });
      await ctrl.saveNuevaIncidenciaAPI();
      answerJson(bench, SAVE, { Result: false, GlobalMessage: { Msg: 'Falta la línea' } });
      feedback.confirmAnswers.push(true);
      await ctrl.saveNuevaIncidenciaAPI();
      await ctrl.saveNuevaIncidenciaAPI();
      expect(feedback.dialogs.map((d) => d.kind)).toEqual(['error', 'confirm', 'error']);
      expect(bench.bo.requestsTo(SAVE)).toHaveLength(3);
    });
  });
});

/*
 * Runs the header controller in its online mode against the test bench, with the real repositories
 * sending requests over the bench's road. A case edits the controller's fields, saves, and then
 * checks both sides: the requests the bench received and what the preferences hold. Photos are
 * actual files on the bench, so their removal can be checked. The failure cases tell the bench in
 * advance how to answer, and they rest on one order: the photos go up first, and the header is
 * stored only after that succeeds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { ANSWER_LOST_TEXT } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { ContadoresRepository } from '@app/repository/contadores-repository.ts';
import { ControlCamionesRepository } from '@app/repository/control-camiones-repository.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import { startBench, type Bench } from '@app/repository/repository-test-kit.ts';
import { asKey, recordingFeedback, recordingProgress } from '@app/testing/screen-test-kit.ts';
import { CabeceraCamionController } from './cabecera-camion-controller.ts';
import { RESEND_QUESTION, type CabeceraCamionInputs } from './cabecera-camion-deps.ts';
import { CABECERA_ONLINE } from './cabecera-camion-modo.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * One bench serves the whole file, as it is started once; what it holds from one case must not
 * leak into the next, hence the reset before each.
 */
let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());
beforeEach(() => bench.bo.reset());

/**
 * Used both to look up the uploads received and to choose the request that is to fail, so the
 * double slash has to match the path as it is sent.
 */
const SAVE = { method: 'POST', path: '//api/incidencias/SaveIncidencia' };
/**
 * A fixed time, 3 May 2024, 10:11:12 (months count from 0), so that photos taken one after another
 * fall in the same second.
 */
const AT = new Date(2024, 4, 3, 10, 11, 12);
const RIBERA = new Transportistas({ id: '501', nombre: 'Transportes Ribera', transportista: 501 });
const SIERRA = new Transportistas({ id: '502', nombre: 'Logística Sierra', transportista: 502 });

function header(over: Partial<ConstructorParameters<typeof DescargaCamion>[0]> = {}): DescargaCamion {
  return new DescargaCamion({ matriculaCamion: '1234 BCD', refCarga: 'RC-1', numVehiculos: 3, ...over });
}

/**
 * Builds the controller with recorders for dialogs, progress texts and vibrations. The default
 * count of 8 differs from the header's 3, so a case can see which of them filled the field.
 */
function make(h: DescargaCamion, over: Partial<CabeceraCamionInputs> = {}) {
  const feedback = recordingFeedback();
  const { progressStore, progress } = recordingProgress();
  const preferences = new MemoryPreferences();
  const vibrations: unknown[] = [];
  const inputs: CabeceraCamionInputs = {
    header: h,
    transportistas: [RIBERA, SIERRA],
    configuration: bench.config,
    campa: 1,
    multiTransportista: false,
    obligatorios: [],
    grupo: 10,
    clienteDefecto: '',
    numVehiculosDefecto: '8',
    busquedaCamion: 0,
    ...over,
  };
  // The repositories are made from the configuration the controller passes in, and share the
  // bench's road.
  const ctrl = new CabeceraCamionController(CABECERA_ONLINE, inputs, {
    repos: (c) => ({
      contadores: new ContadoresRepository(c, bench.t.road),
      incidencias: new IncidenciasRepository(c, bench.t.road),
      controlCamiones: new ControlCamionesRepository(c, bench.t.road),
      getKptTractoras: async () => [],
    }),
    preferences,
    camera: {
      // Writes a real file of 4000 bytes before reporting it, since the upload has to read it. The
      // callback is awaited, so the photo has been handled by the time the camera resolves.
      takePhoto: async (_mp, onPhoto, name) => {
        const path = `/temp/${name}.jpg`;
        await bench.files.mkdirs('/temp');
        await bench.files.writeBytes(path, new Uint8Array(4000).fill(3));
        await onPhoto(path);
        return { status: 'taken', path };
      },
    },
    // Deletes on the same file store the camera writes to, so that a check with exists shows what
    // the controller removed.
    deleteFile: (p) => bench.files.delete(p),
    location: { getLocation: async () => null },
    feedback,
    t: asKey,
    playVibrateSound: (k) => vibrations.push(k),
    progressStore,
    now: () => AT,
  });
  return { ctrl, feedback, progress, preferences, vibrations };
}

/**
 * Reads a stored JSON value; a key that was not written gives null and not a parse error.
 */
const stored = async (prefs: MemoryPreferences, key: string) => JSON.parse((await prefs.getString(key)) ?? 'null');

describe('the truck header dialog online', () => {
  it('opens with the header, or the default count when none is declared', () => {
    expect(make(header()).ctrl.numVehiculos.text).toBe('3');
    expect(make(header({ numVehiculos: 0 })).ctrl.numVehiculos.text).toBe('8');
  });

  // Both entries carry group 10, and the later one is taken: carrier 502, not 501.
  it('chooses the carrier of the group from the customer defaults', () => {
    const { ctrl } = make(header(), { clienteDefecto: '10*A*501*10#11*B*502*10' });
    expect(ctrl.state.transportista).toBe(SIERRA);
  });

  it('fills the load reference with the server’s next number', async () => {
    const { ctrl } = make(header());
    await ctrl.getNewRefCargaEntrada();
    expect(ctrl.refCarga.text).toBe('RC-000701');
  });

  // The field opens with RC-1, so the empty text shows that a failed request clears the old
  // reference and does not leave it there as if it were the new one.
  it('empties the load reference when the server gives none', async () => {
    bench.bo.fail({ method: 'GET', path: '//api/contadores//GetNextERefCarga' }, { status: 503, times: 1 });
    const { ctrl } = make(header());
    await ctrl.getNewRefCargaEntrada();
    expect(ctrl.refCarga.text).toBe('');
  });

  it('saves without photos: the header and its count, keeping the other unloadings’ counts', async () => {
    const { ctrl, preferences } = make(header());
    await preferences.setString(
      AppPrefKeys.CONTADOR_DESCARGA,
      JSON.stringify([
        { grupo: 20, ref_carga: 'RC-9', num_vehiculos: 4 },
        { grupo: 10, ref_carga: 'RC-1', num_vehiculos: 2 },
      ]),
    );
    // Typed over the header's 3; the same 5 has to appear in the saved header, the active
    // unloading and the declared counts.
    ctrl.numVehiculos.text = '5';
    const saved = await ctrl.saveDatosDescargaCab();
    expect(saved?.numVehiculos).toBe(5);
    expect((await stored(preferences, AppPrefKeys.DESCARGA_ACTIVA)).numVehiculos).toBe(5);
    expect(await stored(preferences, AppPrefKeys.CONTADOR_DESCARGA)).toEqual([
      { grupo: 20, ref_carga: 'RC-9', num_vehiculos: 4 },
      { grupo: 10, ref_carga: 'RC-1', num_vehiculos: 5 },
    ]);
    // Without photos there is no incident to report, so the save makes no upload at all.
    expect(bench.bo.requestsTo(SAVE)).toHaveLength(0);
  });

  it.each([
    { name: 'only the count corrected keeps the vehicles', edit: { numVehiculos: '12' }, kept: 1 },
    { name: 'a new plate starts an empty list', edit: { matricula: '9999 ZZZ' }, kept: 0 },
    { name: 'a new load reference starts an empty list', edit: { refCarga: 'RC-2' }, kept: 0 },
  ])('$name', async ({ edit, kept }) => {
    // Two vehicles carried over and one read here make three unloaded, which lets the last check
    // tell a kept list from an emptied one.
    const h = header({ numVehiculosArrastrados: 2 });
    h.bastidores = [SelectBastidor.newEmptyObject(10, 1, 'WZMNA15C0R1000101')];
    const { ctrl } = make(h);
    // Types each edit into the field controller of the same name, as the user would.
    for (const [k, v] of Object.entries(edit)) ctrl[k as 'matricula' | 'refCarga' | 'numVehiculos'].text = v;
    const saved = await ctrl.saveDatosDescargaCab();
    expect(saved?.bastidores).toHaveLength(kept);
    // Kept, it is 1 read + 2 carried over = 3. Emptied, it is 0 and not 2, because a new unloading
    // also drops the vehicles carried over.
    expect(saved?.numVehiculosDescargados()).toBe(kept === 1 ? 3 : 0);
  });

  // Online the minimum is 1, so "0" is refused here although the offline dialog takes it.
  it.each(['2,5', 'diez', '', '0'])('refuses the declared count "%s" before anything changes', async (n) => {
    const h = header();
    const { ctrl, feedback, preferences } = make(h);
    ctrl.numVehiculos.text = n;
    // A second edit, valid by itself: if the save wrote fields before checking the count, the new
    // plate would show up in the header.
    ctrl.matricula.text = '9999 ZZZ';
    // An empty field is marked by the form; the rule refuses it as well.
    expect(await ctrl.saveDatosDescargaCab()).toBeNull();
    expect(await preferences.getString(AppPrefKeys.DESCARGA_ACTIVA)).toBeNull();
    expect(h.matriculaCamion).toBe('1234 BCD');
    expect(feedback.dialogs.at(-1)?.message).toBe('Número de vehículos no válido');
  });

  it('a required carrier missing stops the save', async () => {
    const { ctrl, preferences } = make(header(), { obligatorios: ['transportista'] });
    expect(await ctrl.saveDatosDescargaCab()).toBeNull();
    expect(await preferences.getString(AppPrefKeys.DESCARGA_ACTIVA)).toBeNull();
  });

  // Follows a whole save with photos, from upload through removal of the files to the stored
  // header. The customer default supplies carrier 501, which the incident then has to carry.
  it('with two photos in one second: the incident with two files, rising progress, files gone, header stored', async () => {
    const { ctrl, progress, preferences } = make(header(), { clienteDefecto: '1*A*501*10' });
    await ctrl.addPhoto();
    await ctrl.addPhoto();
    const paths = ctrl.state.fotos.map((f) => f.imagen_path);
    // The clock does not move between the photos, so different paths prove that the names do not
    // rest on the time alone.
    expect(new Set(paths).size).toBe(2);
    const saved = await ctrl.saveDatosDescargaCab();
    expect(saved).not.toBeNull();
    const req = bench.bo.requestsTo(SAVE).at(-1);
    const names = req?.parts?.map((p) => p.name);
    // The incident travels as JSON in the first part and each photo in a part of its own after it;
    // the next lines parse part 0 on that ground.
    expect(names).toEqual(['obj', 'multipartFiles', 'multipartFiles']);
    const obj = JSON.parse(req?.parts?.[0].text ?? '{}') as { incidencia: Record<string, unknown> };
    expect(obj.incidencia).toMatchObject({
      ent_sal: 'E',
      es_refcarga: 'RC-1',
      es_matriculacamion: '1234 BCD',
      es_transp: 501,
      es_campa: 1,
      chasis: '',
      sel: false,
    });
    // The plain text comes before the first percentage, which then runs from 0 to 100.
    expect(progress[0]).toBe('Guardando...');
    expect(progress).toContain('Guardando... 0%');
    expect(progress.at(-1)).toBe('Guardando... 100%');
    // Once the server has the photos the device copies are removed by the save itself; dispose is
    // not called here.
    for (const p of paths) expect(await bench.files.exists(p)).toBe(false);
    expect((await stored(preferences, AppPrefKeys.DESCARGA_ACTIVA)).refCarga).toBe('RC-1');
    expect(await stored(preferences, AppPrefKeys.CONTADOR_DESCARGA)).toEqual([
      { grupo: 10, ref_carga: 'RC-1', num_vehiculos: 3 },
    ]);
  });

  // After a failed upload the photos have to stay for another try, so it is the close without a
  // save that removes them.
  it('a refused upload keeps the header as it was and the photos; closing the dialog removes them', async () => {
    bench.bo.fail(SAVE, { status: 500, body: 'Disco lleno', times: 1 });
    const h = header();
    const { ctrl, feedback, preferences, vibrations } = make(h);
    await ctrl.addPhoto();
    // An edit pending at the moment of failure; the header passed in must still show the old plate
    // afterwards.
    ctrl.matricula.text = '9999 ZZZ';
    expect(await ctrl.saveDatosDescargaCab()).toBeNull();
    expect(h.matriculaCamion).toBe('1234 BCD');
    expect(await preferences.getString(AppPrefKeys.DESCARGA_ACTIVA)).toBeNull();
    expect(feedback.dialogs.at(-1)?.message).toMatch(/^Error al guardar:\n/);
    expect(vibrations).toHaveLength(1);
    const path = ctrl.state.fotos[0].imagen_path;
    expect(await bench.files.exists(path)).toBe(true);
    await ctrl.dispose(false);
    expect(await bench.files.exists(path)).toBe(false);
  });

  it('after a lost answer, asks before the photos go again; "Cancelar" sends nothing', async () => {
    // The request goes out but its answer is lost, so the app cannot know whether the server
    // stored the photos. Sending them again unasked could record the incident twice.
    bench.bo.fail(SAVE, { dropAnswer: true, times: 1 });
    const { ctrl, feedback, preferences } = make(header());
    await ctrl.addPhoto();
    expect(await ctrl.saveDatosDescargaCab()).toBeNull();
    expect(feedback.dialogs.at(-1)?.message).toBe(`Error al guardar:\n${ANSWER_LOST_TEXT}`);
    // Taken as the base line after the first try; the checks below compare with it and do not
    // depend on how many requests that try made.
    const sent = bench.bo.requestsTo(SAVE).length;
    // The answer is queued before the save, because the question comes up while the save is
    // running.
    feedback.confirmAnswers.push(false);
    expect(await ctrl.saveDatosDescargaCab()).toBeNull();
    expect(feedback.dialogs.at(-1)).toMatchObject({ kind: 'confirm', message: RESEND_QUESTION });
    expect(bench.bo.requestsTo(SAVE)).toHaveLength(sent);
    expect(await preferences.getString(AppPrefKeys.DESCARGA_ACTIVA)).toBeNull();
    feedback.confirmAnswers.push(true);
    expect(await ctrl.saveDatosDescargaCab()).not.toBeNull();
    // Exactly one more upload after the user agrees. The failure was set for one time, so this one
    // is answered and the header gets stored.
    expect(bench.bo.requestsTo(SAVE)).toHaveLength(sent + 1);
  });
});

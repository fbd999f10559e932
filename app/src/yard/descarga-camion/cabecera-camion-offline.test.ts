/*
 * Exercises the header controller in its offline mode, without rendering the dialog. Each case
 * builds a header, passes it to make, changes the controller's fields as the form would, and then
 * checks the header handed back and what reached the in-memory preferences. The server
 * repositories throw when asked for, so a case passes only if the path it takes does without them,
 * or handles that error. A preferences store can be filled beforehand and passed in, which is how
 * the cases with earlier counts or counters are set up.
 */
import { describe, expect, it } from 'vitest';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { CabeceraCamionController } from './cabecera-camion-controller.ts';
import type { CabeceraCamionInputs } from './cabecera-camion-deps.ts';
import { CABECERA_OFFLINE } from './cabecera-camion-modo.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * Months count from 0, so this is 3 May 2024, 10:11:12. The photo names below derive from it as
 * 20240503101112.
 */
const AT = new Date(2024, 4, 3, 10, 11, 12);
const T7 = new Transportistas({ id: '7', nombre: 'Siete', transportista: 7 });
const T9 = new Transportistas({ id: '9', nombre: 'Nueve', transportista: 9 });

/**
 * A header with one vehicle already read, so a case can tell whether a save kept the offline list
 * (length 1) or emptied it (length 0).
 */
function header(over: Partial<ConstructorParameters<typeof DescargaCamion>[0]> = {}): DescargaCamion {
  const h = new DescargaCamion({ matriculaCamion: '1234 BCD', refCarga: 'RC-1', numVehiculos: 3, ...over });
  h.bastidores_offline = [BastidoresOperaciones.newEmptyObject({ chasis: 'V1' })];
  return h;
}

/**
 * Builds the controller with its recorders. `over` is spread last and replaces single inputs;
 * `prefs` is a fresh store unless the case has to prepare one.
 */
function make(h: DescargaCamion, over: Partial<CabeceraCamionInputs> = {}, prefs = new MemoryPreferences()) {
  const feedback = recordingFeedback();
  const fotos: string[] = [];
  const borrados: string[] = [];
  const ctrl = new CabeceraCamionController(
    CABECERA_OFFLINE,
    {
      header: h,
      transportistas: [T7, T9],
      configuration: { compressPhoto: 2 } as Configuration,
      multiTransportista: false,
      obligatorios: [],
      grupo: 10,
      clienteDefecto: '',
      numVehiculosDefecto: '',
      ...over,
    },
    {
      preferences: prefs,
      camera: {
        // Reports the photo through the callback before it resolves as taken, so the photo is in
        // the controller's state once addPhoto has been awaited.
        takePhoto: async (_mp, onPhoto, name) => {
          fotos.push(name);
          onPhoto(`/fotos/${name}.jpg`);
          return { status: 'taken' } as never;
        },
      },
      feedback,
      playVibrateSound: () => undefined,
      // The clock stands still, so two photos in one case share the same second and put the naming
      // of duplicates to work.
      now: () => AT,
      // Offline the dialog speaks to no server and removes no file.
      repos: () => {
        throw new Error('offline: no server');
      },
      // Records the path in place of deleting; `void` drops the new length that push returns.
      deleteFile: async (path) => void borrados.push(path),
    },
  );
  // The form has no fields mounted in these tests: it validates as the fields would.
  ctrl.formKey.validate = () => true;
  return { ctrl, prefs, feedback, fotos, borrados };
}

describe('the truck header dialog offline', () => {
  // The default count fills the field only when the header declares 0; with 3 declared, a default
  // of 12 is ignored.
  it.each([
    { caso: 'empty header, default count 12', h: header({ numVehiculos: 0 }), defecto: '12', texto: '12' },
    { caso: 'empty header, no default count', h: header({ numVehiculos: 0 }), defecto: '', texto: '' },
    { caso: 'a header with a count keeps it', h: header({ numVehiculos: 3 }), defecto: '12', texto: '3' },
  ])('count field: $caso', ({ h, defecto, texto }) => {
    expect(make(h, { numVehiculosDefecto: defecto }).ctrl.numVehiculos.text).toBe(texto);
  });

  // Entries are split by "#" and their parts by "*"; the third part is the carrier and the fourth
  // the group. For group 4, "C2*B*9*4" matches and gives carrier 9. Group 5 matches no entry, and
  // "basura" has no parts to match, so both leave the carrier unset.
  it.each([
    { texto: 'C1*A*7*3#C2*B*9*4', grupo: 4, esperado: 9 },
    { texto: 'C1*A*7*3#C2*B*9*4', grupo: 5, esperado: null },
    { texto: 'C1*A*7*3', grupo: 3, esperado: 7 },
    { texto: 'basura', grupo: 3, esperado: null },
  ])('default carrier of "$texto" for group $grupo: $esperado', ({ texto, grupo, esperado }) => {
    const { ctrl } = make(header(), { clienteDefecto: texto, grupo });
    expect(ctrl.state.transportista?.transportista ?? null).toBe(esperado);
  });

  // The default would give carrier 9 for group 4, so a result of 7 shows that the header's own
  // carrier goes first.
  it('a header that has a carrier keeps it, whatever the default says', () => {
    const { ctrl } = make(header({ transportista: T7 }), { clienteDefecto: 'C2*B*9*4', grupo: 4 });
    expect(ctrl.state.transportista?.transportista).toBe(7);
  });

  // Plate and load reference identify the unloading: a change in either makes it another one, and
  // the vehicles read no longer belong to it. Carrier and count are corrections to the same
  // unloading and keep them.
  it.each([
    {
      caso: 'only the carrier',
      cambio: (c: CabeceraCamionController) => c.setDataTransportista(T9),
      vacia: false,
    },
    {
      caso: 'the count',
      cambio: (c: CabeceraCamionController) => void (c.numVehiculos.text = '4'),
      vacia: false,
    },
    {
      caso: 'the plate',
      cambio: (c: CabeceraCamionController) => void (c.matricula.text = 'X'),
      vacia: true,
    },
    {
      caso: 'the reference',
      cambio: (c: CabeceraCamionController) => void (c.refCarga.text = 'R'),
      vacia: true,
    },
  ])('changing $caso empties the vehicles read: $vacia', async ({ cambio, vacia }) => {
    // Kept in a variable because the last check looks at this very object: the save has to work on
    // a copy and leave its list at one vehicle.
    const h = header();
    const { ctrl } = make(h);
    cambio(ctrl);
    const saved = await ctrl.saveDatosDescargaCab();
    expect(saved?.bastidores_offline.length).toBe(vacia ? 0 : 1);
    // The screen's header is replaced only by what the save hands back.
    expect(h.bastidores_offline).toHaveLength(1);
  });

  // Asking for a reference proposes the counter as it stands, and the save then moves it on by
  // one: 5 is proposed and 6 stored. Without a counter the numbering begins at 1.
  it.each([
    { caso: 'counter at 5', stored: '5', propuesto: '5', despues: '6' },
    { caso: 'no counter yet', stored: null, propuesto: '1', despues: '2' },
  ])('the add button proposes the offline reference: $caso', async ({ stored, propuesto, despues }) => {
    const prefs = new MemoryPreferences();
    // With null the key is left unwritten, which is the state of a device that has not counted
    // yet.
    if (stored) await prefs.setString(AppPrefKeys.CONTADOR_OFFLINE, stored);
    const { ctrl } = make(header({ refCarga: '' }), {}, prefs);
    await ctrl.getNewRefCargaEntrada();
    expect(ctrl.refCarga.text).toBe(propuesto);
    await ctrl.saveDatosDescargaCab();
    expect(await prefs.getString(AppPrefKeys.CONTADOR_OFFLINE)).toBe(despues);
    expect(JSON.parse((await prefs.getString(AppPrefKeys.CONTADOR_DESCARGA))!)).toEqual([
      { grupo: 10, ref_carga: propuesto, num_vehiculos: 3 },
    ]);
  });

  // A declared count needs a reference, a count above 0 and a group other than 0. When one of them
  // is absent the header is still stored, since offline a count of 0 is accepted.
  it.each([
    { caso: 'an empty reference', h: header({ refCarga: '' }), grupo: 10 },
    { caso: 'a count of 0', h: header({ numVehiculos: 0 }), grupo: 10, count: '0' },
    { caso: 'group 0', h: header(), grupo: 0 },
  ])('$caso stores the header but no declared count', async ({ h, grupo, count }) => {
    const { ctrl, prefs } = make(h, { grupo });
    // The field opens blank for a header with count 0 and no default, so the "0" has to be typed
    // in.
    if (count) ctrl.numVehiculos.text = count;
    expect(await ctrl.saveDatosDescargaCab()).not.toBeNull();
    expect(await prefs.getString(AppPrefKeys.DESCARGA_ACTIVA)).not.toBeNull();
    expect([
      await prefs.getString(AppPrefKeys.CONTADOR_DESCARGA),
      await prefs.getString(AppPrefKeys.CONTADOR_OFFLINE),
    ]).toEqual([null, null]);
  });

  // Both stored entries are of group 10, so the reference is what tells them apart: the RC-1 entry
  // goes from 2 to 3 and is not added a second time.
  it("keeps the other unloadings' declared counts and replaces this one's", async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString(
      AppPrefKeys.CONTADOR_DESCARGA,
      JSON.stringify([
        { grupo: 10, ref_carga: 'OTRA', num_vehiculos: 5 },
        { grupo: 10, ref_carga: 'RC-1', num_vehiculos: 2 },
      ]),
    );
    const { ctrl } = make(header(), {}, prefs);
    await ctrl.saveDatosDescargaCab();
    expect(JSON.parse((await prefs.getString(AppPrefKeys.CONTADOR_DESCARGA))!)).toEqual([
      { grupo: 10, ref_carga: 'OTRA', num_vehiculos: 5 },
      { grupo: 10, ref_carga: 'RC-1', num_vehiculos: 3 },
    ]);
  });

  // Not a number, below the offline minimum of 0, and not whole: each is refused before the header
  // is stored, with a single dialog.
  it.each(['x', '-1', '2.5'])('a count "%s" saves nothing and says so', async (texto) => {
    const { ctrl, prefs, feedback } = make(header());
    ctrl.numVehiculos.text = texto;
    expect(await ctrl.saveDatosDescargaCab()).toBeNull();
    expect(await prefs.getString(AppPrefKeys.DESCARGA_ACTIVA)).toBeNull();
    expect(feedback.dialogs).toHaveLength(1);
  });

  // With several carriers allowed the dialog shows no carrier field, so a requirement on it could
  // not be met and has to be left out of account.
  it('a required carrier missing blocks the save; with several carriers allowed none is needed', async () => {
    const blocked = make(header(), { obligatorios: ['transportista'] });
    expect(await blocked.ctrl.saveDatosDescargaCab()).toBeNull();
    const multi = make(header(), { obligatorios: ['transportista'], multiTransportista: true });
    expect((await multi.ctrl.saveDatosDescargaCab())?.transportista).toBeUndefined();
  });

  it('two photos count "2", are named ALB_ENTRADA_ and are not stored with the header', async () => {
    const { ctrl, prefs, fotos } = make(header());
    await ctrl.addPhoto();
    await ctrl.addPhoto();
    // The second photo of the same second gets the suffix _2; with equal names the two would share
    // one file.
    expect(ctrl.state.fotos.map((f) => f.imagen)).toEqual([
      'ALB_ENTRADA_20240503101112.jpg',
      'ALB_ENTRADA_20240503101112_2.jpg',
    ]);
    expect(fotos).toHaveLength(2);
    await ctrl.saveDatosDescargaCab();
    expect(await prefs.getString(AppPrefKeys.DESCARGA_ACTIVA)).not.toContain('ALB_ENTRADA');
  });

  it('with photos, a save and a close send nothing and leave the photo files on the device', async () => {
    // The inputs ask for the truck search, yet the mode has none, so the controller reports 0 and
    // the plate is typed.
    const { ctrl, prefs, feedback, borrados } = make(header(), { busquedaCamion: 1 });
    await ctrl.start();
    expect(ctrl.busquedaCamion).toBe(0);
    await ctrl.addPhoto();
    const saved = await ctrl.saveDatosDescargaCab();
    expect(saved).not.toBeNull();
    expect(await prefs.getString(AppPrefKeys.DESCARGA_ACTIVA)).not.toBeNull();
    // Closes as if nothing had been saved, the case in which the online dialog deletes its photo
    // files. Offline the files are the only copy of the photos, so none may go.
    await ctrl.dispose(false);
    expect(borrados).toEqual([]);
    expect(feedback.dialogs).toEqual([]);
  });
});

/*
 * Drives NuevoDanoDialogController without a rendered form, reading master data and the server
 * through one kit that the whole file shares. The dialog helper builds a controller whose
 * progress, picture picker and overlay leave a trace in arrays, and a test then checks those
 * arrays, ctrl.state and the request bodies the server received. Order matters: the controller
 * reads its configuration once, at the beginning of start(), so k.configure has to run before it,
 * and choices are made only after start() has filled the lists.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import { PartesDan } from '@app/models/partes-dan.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { resetKit, startPartesKit, type PartesKit } from '@app/testing/partes-test-kit.ts';
import type { NuevoDanoDeps, NuevoDanoMasterData } from './nuevo-dano-deps.ts';
import { NuevoDanoDialogController } from './nuevo-dano-dialog-controller.ts';
import type { NuevoDanoRequest } from './open-nuevo-dano.tsx';

let k: PartesKit;
beforeAll(async () => {
  k = await startPartesKit();
});
afterAll(() => k.close());
beforeEach(() => resetKit(k));

/** A vehicle of a make without catalogues of its own: the server answers the general ones. */
const bastidor = () =>
  new SelectBastidor({ vin: 'WZMNA15C0R1000101', clienteid: 1001, cuentaid: 'N01', marcaid: 'VLA', modeloid: 'V1' });

interface Seen {
  overlay: string[];
  progress: string[];
  pictures: unknown[];
}

/**
 * The request defaults come first and the overrides last, so a key passed with the value undefined
 * still replaces its default; that is how a test removes imagenId 3. The picture argument is the
 * picker's answer, and md replaces the kit's master data readers.
 */
function dialog(over: Partial<NuevoDanoRequest> = {}, picture?: PartesDan, md?: () => NuevoDanoMasterData) {
  const seen: Seen = { overlay: [], progress: [], pictures: [] };
  const deps: NuevoDanoDeps = {
    masterData: md ?? (() => k.main.masterData()),
    // The comma expressions record the call and still resolve to true, as the progress contract
    // asks. Recording hide in the same array as the texts makes the order of show and hide
    // visible.
    progress: (message) => ({
      show: async () => (seen.progress.push(message), true),
      hide: async () => (seen.progress.push('hide'), true),
    }),
    feedback: k.feedback,
    // The marks show which texts went through translation and which kept their raw value.
    t: (key) => `«${key}»`,
    imageCar: async (imagen) => (seen.pictures.push(imagen.img), picture),
    log: () => undefined,
  };
  const request: NuevoDanoRequest = {
    bastidor: bastidor(),
    configuration: k.main.config,
    anterior: undefined,
    puntoControl: new PuntosControl({ id: '1', trabajo_agr: 'CAMPA' }),
    imagenId: 3,
    ...over,
  };
  const ctrl = new NuevoDanoDialogController(request, deps);
  // Many state changes leave cargando untouched, so only a transition is recorded. The form counts
  // as hidden until then, which makes a normal opening exactly show, hide.
  ctrl.subscribe(() => {
    const now = ctrl.state.cargando ? 'show' : 'hide';
    if (now !== (seen.overlay.at(-1) ?? 'hide')) seen.overlay.push(now);
  });
  return { ctrl, seen };
}

const ids = (list: readonly { id: string }[]) => list.map((e) => e.id);
/**
 * The pattern is anchored at its end, so a longer path that merely begins with the same name is
 * not counted.
 */
const danosRequests = (path: string) =>
  k.main.bo.requestsTo({ path: new RegExp(`/api/danos/${path}$`) }).map((r) => r.json);

describe('opening', () => {
  it('leaves the reserved codes out of their own lists, under the loading overlay', async () => {
    // The place between the semicolons decides the catalogue: 10 and 90 act on locations, R and G
    // on types, and 1 on severities. The second value has no third part, so it reserves no
    // severity.
    await k.configure({ partes_ok: '10;R;1', partes_heredados: '90;G' });
    const { ctrl, seen } = dialog();
    await ctrl.start();
    const c = ctrl.state.catalogos;
    expect(ids(c.loc.lista)).toEqual(['01', '02', '11']);
    expect(ids(c.tipo.lista)).toEqual(['A', 'F']);
    expect(ids(c.grav.lista)).toEqual(['2', '3']);
    expect(seen.overlay).toEqual(['show', 'hide']);
    expect(ctrl.state.cargando).toBe(false);
  });

  it('translates the folder names and keeps their own name as id', async () => {
    const { ctrl } = dialog();
    await ctrl.start();
    const carpetas = ctrl.state.catalogos.loc.carpetas;
    // Only nombre is translated. The id is what goes to the reader as the folder when one is
    // chosen, so a translated id would no longer find its entries.
    expect(carpetas.map((f) => [f.id, f.nombre])).toEqual([
      ['Lateral izquierdo', '«Lateral izquierdo»'],
      ['Frontal', '«Frontal»'],
      ['', '«»'],
    ]);
    await ctrl.elegirCarpeta('loc', carpetas[1]);
    expect(ids(ctrl.state.catalogos.loc.lista)).toEqual(['10', '11']);
    await ctrl.elegirCarpeta('loc', null);
    expect(ids(ctrl.state.catalogos.loc.lista)).toHaveLength(5);
  });

  it('keeps only the customers the terminal invoices damages to, and finds the picture', async () => {
    const { ctrl } = dialog();
    await ctrl.start();
    expect(ids(ctrl.state.clientes)).toEqual(['1001']);
    expect(ctrl.state.imagen?.img).toBe(3);
    // Operators are not part of the opening loads; they are read once a responsible customer is
    // chosen.
    expect(ctrl.state.operarios).toEqual([]);
  });

  // Two different paths end in null: without an id no search is made, and 99 is searched for but
  // matches no picture.
  it.each([{ imagenId: undefined }, { imagenId: 99 }])('has no picture for id $imagenId', async ({ imagenId }) => {
    const { ctrl } = dialog({ imagenId });
    await ctrl.start();
    expect(ctrl.state.imagen).toBeNull();
  });

  it('reads the cache without asking the server while both switches are off', async () => {
    const { ctrl } = dialog();
    await ctrl.start();
    expect(danosRequests('GetDanos(Loc|Tipo|Grav)')).toEqual([]);
  });
});

describe('a failing read', () => {
  /** The cache's readers, with one of them failing. */
  const failing = (name: 'getDanosTipo' | 'getDanosPos') => () => {
    const md: NuevoDanoMasterData = k.main.masterData();
    // Assigning onto the object, instead of spreading it into a new one, keeps readers that live
    // on its prototype, so only the named one fails.
    return Object.assign(md, { [name]: () => Promise.reject(new Error('Lectura fallida')) });
  };

  // The failure is caught inside the load of that one list, so the opening still completes: the
  // other lists apply their answers and the overlay is taken away.
  it('of a main catalogue shows the error dialog and keeps the other lists', async () => {
    const { ctrl, seen } = dialog({}, undefined, failing('getDanosTipo'));
    await ctrl.start();
    expect(k.feedback.dialogs).toEqual([
      { kind: 'error', title: 'ERROR', message: 'Lectura fallida', button: 'Aceptar' },
    ]);
    expect(ctrl.state.catalogos.tipo.lista).toEqual([]);
    expect(ids(ctrl.state.catalogos.loc.lista)).toHaveLength(5);
    expect(seen.overlay).toEqual(['show', 'hide']);
  });

  // Positions are not a main catalogue, so the failure is only logged and no dialog appears.
  it('of another list only leaves that list empty', async () => {
    const { ctrl } = dialog({}, undefined, failing('getDanosPos'));
    await ctrl.start();
    expect(k.feedback.dialogs).toEqual([]);
    expect(ctrl.state.posiciones).toEqual([]);
    expect(ids(ctrl.state.causas)).toHaveLength(3);
  });
});

describe('preselection', () => {
  const anterior = new PartesDan({
    localizacion: '02',
    tipo: 'G',
    gravedad: '3',
    posicion: '',
    trabajo_agr: 'TALLER',
    causa: 2,
  });

  it('takes the previous damage’s choices, where the lists hold them', async () => {
    const { ctrl } = dialog({ anterior });
    await ctrl.start();
    const s = ctrl.state;
    expect([s.catalogos.loc.elegido?.id, s.catalogos.tipo.elegido?.id, s.catalogos.grav.elegido?.id]).toEqual([
      '02',
      'G',
      '3',
    ]);
    // An empty previous code selects nothing, without searching the list.
    expect(s.posicion).toBeNull();
    expect(s.causa?.danos_causa).toBe(2);
    expect(s.area?.id).toBe('TALLER');
  });

  // A previous damage takes precedence even when its code is not found: the area stays null and
  // does not fall back to the control point's CAMPA.
  it('chooses nothing for a previous code the list does not hold', async () => {
    const { ctrl } = dialog({
      anterior: new PartesDan({ ...anterior.toJson(), localizacion: 'ZZ', trabajo_agr: 'X' }),
    });
    await ctrl.start();
    expect(ctrl.state.catalogos.loc.elegido).toBeNull();
    expect(ctrl.state.area).toBeNull();
  });

  it.each([
    { trabajo: 'CAMPA', area: 'CAMPA' },
    { trabajo: 'NADA', area: null },
    { trabajo: '', area: null },
  ])('without a previous damage takes the control point’s area $trabajo', async ({ trabajo, area }) => {
    const { ctrl } = dialog({ puntoControl: new PuntosControl({ id: '1', trabajo_agr: trabajo }) });
    await ctrl.start();
    expect(ctrl.state.area?.id ?? null).toBe(area);
  });
});

describe('the black list', () => {
  // Hooks of the enclosing file run before those of a describe block, so this setting is applied
  // after the reset and is still there when the test starts.
  beforeEach(() => k.configure({ tkmobile_check_danos_black_list: '1' }));

  it('asks the server with the other two choices, and the answer leaves the forbidden type out', async () => {
    const { ctrl, seen } = dialog();
    await ctrl.start();
    expect(ids(ctrl.state.catalogos.tipo.lista)).toContain('F');
    await ctrl.elegir('grav', ctrl.state.catalogos.grav.lista[1]);
    const capo = ctrl.state.catalogos.loc.lista.find((e) => e.id === '10')!;
    await ctrl.elegir('loc', capo);
    expect(ids(ctrl.state.catalogos.tipo.lista)).not.toContain('F');
    const base = { cliente: 1001, cuenta: 'N01', marca: 'VLA', modelo: 'V1' };
    // Each catalogue is asked with the other two choices and its own left blank. Choosing severity
    // 2 reloaded locations and types; choosing location 10 then reloaded types and severities. The
    // last location request therefore dates from the first choice, and the severity request omits
    // the 2 already chosen.
    expect(danosRequests('GetDanosTipo').at(-1)).toEqual({ ...base, localizacion: '10', tipo: '', gravedad: '2' });
    expect(danosRequests('GetDanosGrav').at(-1)).toEqual({ ...base, localizacion: '10', tipo: '', gravedad: '' });
    expect(danosRequests('GetDanosLoc').at(-1)).toEqual({ ...base, localizacion: '', tipo: '', gravedad: '2' });
    // Each choice opens one progress dialog for both reloads. The dots are added after the
    // translation, so they stand outside the marks.
    expect(seen.progress).toEqual(['«Espere»...', 'hide', '«Espere»...', 'hide']);
  });

  it('applies only the newest answer of a reload', async () => {
    const { ctrl } = dialog();
    await ctrl.start();
    const loc = (id: string) => ctrl.state.catalogos.loc.lista.find((e) => e.id === id)!;
    // Only one answer is delayed, and it must be the older one. The 50 ms pause lets the first
    // choice's request take that delay before the second choice sends its own.
    k.main.bo.fail({ method: 'POST', path: /GetDanosTipo$/ }, { delayMs: 300, times: 1 });
    const older = ctrl.elegir('loc', loc('01'));
    await new Promise((r) => setTimeout(r, 50));
    await ctrl.elegir('loc', loc('10'));
    // The opening was load 1 of the types, location 01 started load 2 and location 10 load 3. When
    // load 2 answers late its number is no longer the newest, so the list for location 10 stays.
    await older;
    expect(ids(ctrl.state.catalogos.tipo.lista)).toEqual(['R', 'G', 'A']);
  });

  it('keeps a choice the reloaded list no longer holds', async () => {
    const { ctrl } = dialog();
    await ctrl.start();
    await ctrl.elegir(
      'tipo',
      ctrl.state.catalogos.tipo.lista.find((e) => e.id === 'F')!,
    );
    await ctrl.elegir(
      'loc',
      ctrl.state.catalogos.loc.lista.find((e) => e.id === '10')!,
    );
    // A reload caused by another choice replaces only the list. Choosing a folder is different:
    // that clears the choice.
    expect(ctrl.state.catalogos.tipo.elegido?.id).toBe('F');
  });
});

describe('the responsible customer', () => {
  it('brings its own operators, makes the operator required where listed and clears it', async () => {
    await k.configure({ tkmobile_cli_responsable_dan_obliga_operario: '1001' });
    const { ctrl } = dialog();
    await ctrl.start();
    // The setting lists customer ids, so without a chosen customer there is nothing to match and
    // the operator stays optional.
    expect(ctrl.obligatorio('operario_responsable')).toBe(false);
    await ctrl.setCliente(ctrl.state.clientes[0]);
    expect(ids(ctrl.state.operarios)).toEqual(['ncano', 'pgil']);
    expect(ctrl.obligatorio('operario_responsable')).toBe(true);
    // An operator is chosen first, so that the next step shows that clearing the customer drops
    // both the choice and the list.
    ctrl.setOperario(ctrl.state.operarios[1]);
    await ctrl.setCliente(null);
    expect(ctrl.state).toMatchObject({ operario: null, operarios: [] });
    expect(ctrl.obligatorio('operario_responsable')).toBe(false);
  });
});

describe('the picture and saving', () => {
  it.each([
    { r: { localizacion: '11', x: 12, y: 40 }, loc: '11', punto: { x: 12, y: 40 } },
    { r: { localizacion: '11' }, loc: '11', punto: null },
    { r: { localizacion: '', x: 5, y: 6 }, loc: null, punto: { x: 5, y: 6 } },
    { r: { localizacion: 'ZZ' }, loc: null, punto: null },
  ])('a picker answer $r', async ({ r, loc, punto }) => {
    const { ctrl, seen } = dialog({}, new PartesDan(r));
    await ctrl.start();
    // The position is set before the picker opens because the picker's answer is also a PartesDan;
    // its own position must not overwrite the one in the form.
    ctrl.setPosicion(ctrl.state.posiciones[0]);
    await ctrl.abrirImagen();
    expect(seen.pictures).toEqual([3]);
    expect(ctrl.state.catalogos.loc.elegido?.id ?? null).toBe(loc);
    expect(ctrl.state.punto).toEqual(punto);
    expect(ctrl.conPunto).toBe(punto !== null);
    expect(ctrl.state.posicion?.id).toBe('I');
  });

  it('saves nothing while a required field is empty, then the whole damage', async () => {
    // With the location folder hidden, the three main choices are enough apart from the required
    // cause, so the first addDano returns null for the cause alone.
    await k.configure({ tkmobile_nuevo_dano_obligatorios: 'causa', tkmobile_mostrar_carpeta_danos_loc: '0' });
    const { ctrl } = dialog({}, new PartesDan({ localizacion: '10', x: 120, y: 33 }));
    await ctrl.start();
    await ctrl.abrirImagen();
    await ctrl.elegir('tipo', ctrl.state.catalogos.tipo.lista[0]);
    await ctrl.elegir('grav', ctrl.state.catalogos.grav.lista[1]);
    expect(ctrl.addDano()).toBeNull();
    ctrl.setCausa(ctrl.state.causas[2]);
    ctrl.setObservaciones('x'.repeat(300));
    await ctrl.setCliente(ctrl.state.clientes[0]);
    ctrl.setOperario(ctrl.state.operarios[0]);
    // The area was never chosen here: CAMPA comes from the control point at opening. The 300
    // characters typed were cut to 255 on entry, and the position left unchosen is saved as empty
    // text.
    expect(ctrl.addDano()?.toJson()).toEqual({
      localizacion: '10',
      localizacionnombre: 'Capó',
      tipo: 'R',
      tiponombre: 'Rayado',
      gravedad: '2',
      gravedadnombre: 'Leve',
      posicion: '',
      posicionnombre: '',
      trabajo_agr: 'CAMPA',
      trabajo_agrnombre: 'Campa',
      observaciones: 'x'.repeat(255),
      x: 120,
      y: 33,
      liberado: null,
      fact_cliente: 1001,
      fact_clientenombre: 'Norda Ibérica',
      causa: 3,
      causanombre: 'Origen',
      operario_responsable: 21,
      operario_responsablenombre: 'Nerea Cano',
    });
  });

  it('asks for the folder while it is shown', async () => {
    await k.configure({ tkmobile_mostrar_carpeta_danos_loc: '1' });
    const { ctrl } = dialog();
    await ctrl.start();
    for (const c of ['loc', 'tipo', 'grav'] as const) await ctrl.elegir(c, ctrl.state.catalogos[c].lista[0]);
    expect(ctrl.completo).toBe(false);
    const carpeta = ctrl.state.catalogos.loc.carpetas[0];
    await ctrl.elegirCarpeta('loc', carpeta);
    // Choosing the folder cleared the location picked earlier, so it has to be picked again before
    // the form counts as complete.
    await ctrl.elegir('loc', ctrl.state.catalogos.loc.lista[0]);
    expect(ctrl.completo).toBe(true);
  });
});

/*
 * Checks the vehicle-data rules as plain functions, without a dialog or a server. The cases follow
 * the data: key texts become settings, settings and vehicle become field rules, the lists get
 * their first choices, and the choices are written back on the vehicle. The truck or operation
 * mode passed in selects the branch under test. `escribirDatos` changes the vehicle it is given,
 * so the builders return a new one on each call. Carriers and operations are shared constants,
 * because several cases compare them by identity.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import { Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { DescargaCamion } from '../../models/descarga-camion.ts';
import { SelectBastidor } from '../../models/select-bastidor.ts';
import { SelectOperacion } from '../../models/select-operacion.ts';
import {
  AJUSTES_INICIALES,
  CLAVES_DATOS_CAMION,
  CLAVES_DATOS_OPERACION,
  INICIAL,
  camposQueFaltan,
  defectosCliente,
  escribirDatos,
  kmInicial,
  leerAjustes,
  lugaresIniciales,
  operacionInicial,
  operarioPorId,
  reglasCampos,
  transportistaInicial,
  type AjustesDatos,
  type CampoDatos,
  type EleccionesDatos,
  type ModoDatos,
} from './datos-bastidor-rules.ts';

/**
 * Expected with `toBe`, so a carrier case passes only when the very object of the list or header
 * comes back, not an equal copy.
 */
const R501 = new Transportistas({ id: '501', nombre: 'Transportes Ribera', transportista: 501 });
const R502 = new Transportistas({ id: '502', nombre: 'Trans Sur', transportista: 502 });
/**
 * Two operations are needed because a list of one is chosen without looking at the vehicle.
 */
const OP12 = new SelectOperacion({ id: '12', nombre: 'Barco 12', operacion: 12 });
const OP15 = new SelectOperacion({ id: '15', nombre: 'Tren 15', operacion: 15 });

/**
 * Built in three layers: the empty vehicle, then '' for model and plate, then `extra`. A key given
 * as undefined in `extra` still overwrites, which is how cases take a value away.
 */
const vehiculo = (extra: Partial<SelectBastidor> = {}) =>
  Object.assign(SelectBastidor.newEmptyObject(10, 0, 'WZMTEST0000000001'), { modeloid: '', matricula: '' }, extra);

/** Every value a forecast can bring. */
const completo = () =>
  vehiculo({
    modeloid: 'NRD-ALTA',
    versionid: '15',
    colorid: 'BL',
    carburanteid: 'G',
    clienteid: 1001,
    cuentaid: 'N01',
    origenid: 101,
    destinoid: 103,
    matricula: '1234 ABC',
    e_transportistaid: 501,
    operacion_ent: 12,
  });

/**
 * `carrier` has three states: left out puts R501 on the header, null leaves the header without
 * carrier, and a given carrier is used as it is. The header's carrier also decides whether the
 * carrier row shows when there is only one.
 */
const camion = (over: Partial<{ carrier: Transportistas | null; multi: boolean }> = {}): ModoDatos => ({
  tipo: 'camion',
  header: new DescargaCamion({
    matriculaCamion: '5566 MNP',
    refCarga: 'RC-1',
    transportista: over.carrier === null ? undefined : (over.carrier ?? R501),
  }),
  multiTransportista: over.multi ?? false,
  transportistas: [R501, R502],
});
const operacion = (sinPrevision = false): ModoDatos => ({ tipo: 'operacion', operaciones: [OP12, OP15], sinPrevision });

/**
 * The merge is one level deep: a list or `defectos` given here replaces the initial one whole.
 */
const ajustes = (a: Partial<AjustesDatos> = {}): AjustesDatos => ({ ...AJUSTES_INICIALES, ...a });

/**
 * Each pair becomes one settings entry, the key as `etiqueta` and the text as `valor`.
 */
const entries = (pairs: Record<string, string>) =>
  Object.entries(pairs).map(([etiqueta, valor]) => new ConfiguracionesAPI({ etiqueta, valor }));

describe('customer defaults', () => {
  // Four parts carry their own group, two parts hold for every group, and three parts give
  // nothing. In '12*AB*3*7#15*CD*4*8' with group 8 only the second entry's fourth part matches, so
  // customer 15 comes out. The two-part form counts only when it stands alone: after a '#', '10*A'
  // is skipped. In 'X*AB*3*8#' the unreadable customer becomes null while account and carrier
  // stay, and the empty piece after '#' is ignored.
  it.each([
    { text: '10*A', grupo: 7, want: { cliente: 10, cuenta: 'A', transportista: null } },
    { text: '10*A*7', grupo: 7, want: { cliente: null, cuenta: null, transportista: null } },
    { text: '12*AB*3*7', grupo: 7, want: { cliente: 12, cuenta: 'AB', transportista: 3 } },
    { text: '12*AB*3*7', grupo: 8, want: { cliente: null, cuenta: null, transportista: null } },
    { text: '12*AB*3*7#15*CD*4*8', grupo: 8, want: { cliente: 15, cuenta: 'CD', transportista: 4 } },
    { text: '12*AB*3*7#15*CD*4*8', grupo: 9, want: { cliente: null, cuenta: null, transportista: null } },
    { text: '12*AB*3*8#15*CD*4*8', grupo: 8, want: { cliente: 15, cuenta: 'CD', transportista: 4 } },
    { text: 'X*AB*3*8#', grupo: 8, want: { cliente: null, cuenta: 'AB', transportista: 3 } },
    { text: '12*AB*3*8#10*A', grupo: 8, want: { cliente: 12, cuenta: 'AB', transportista: 3 } },
    { text: 'basura', grupo: 8, want: { cliente: null, cuenta: null, transportista: null } },
    { text: '', grupo: 8, want: { cliente: null, cuenta: null, transportista: null } },
  ])('"$text" for group $grupo', ({ text, grupo, want }) => {
    expect(defectosCliente(text, grupo)).toEqual(want);
  });

  it('each dialog reads its own key; the lock holds for a forecast vehicle only', () => {
    // The gate key and the truck's required list are left out on purpose of the entries, so they
    // read as off and empty. The lock key is shared by both dialogs; the customer defaults are
    // not.
    const keys = entries({
      tkmobile_recepcion_bloquear_prev: '1',
      tkmobile_recepcion_camion_cliente_defecto: '10*A',
      tkmobile_recepcion_operacion_cliente_defecto: '20*B',
      tkmobile_recepcion_operacion_obligatorios: 'color, version',
    });
    // '10*A' has two parts and so holds for every group; that the group passed is also 10 plays no
    // part.
    expect(leerAjustes(keys, CLAVES_DATOS_CAMION, camion(), 10)).toMatchObject({
      bloqueo: true,
      defectos: { cliente: 10, cuenta: 'A' },
    });
    // The list is split at the comma and keeps the blank, so the second name is ' version', which
    // is not equal to 'version'.
    expect(leerAjustes(keys, CLAVES_DATOS_OPERACION, operacion(false), 10)).toMatchObject({
      bloqueo: true,
      obligatorios: ['color', ' version'],
      defectos: { cliente: 20, cuenta: 'B' },
    });
    // The key still says '1', but a vehicle without forecast has nothing to protect, so `bloqueo`
    // comes out false.
    expect(leerAjustes(keys, CLAVES_DATOS_OPERACION, operacion(true), 10).bloqueo).toBe(false);
    expect(leerAjustes([], CLAVES_DATOS_CAMION, camion(), 10)).toEqual(AJUSTES_INICIALES);
  });
});

describe('editable fields', () => {
  // Both flags are needed, since a hidden field can still be marked editable: in gate mode the
  // operator-driver has `editable` true and `visible` false. The names come out in the order
  // `reglasCampos` builds its result, and the expected lists must follow it.
  const editables = (v: SelectBastidor, a: AjustesDatos, modo: ModoDatos) => {
    const r = reglasCampos(v, a, modo);
    return (Object.keys(r) as CampoDatos[]).filter((c) => r[c].visible && r[c].editable);
  };
  // The fields between the operation and the plate, in rule order; filtering one out keeps that
  // order.
  const TODOS_DATOS = ['modelo', 'version', 'color', 'carburante', 'cliente', 'cuenta', 'origen', 'destino'];

  // The operation and carrier rules of an operation ignore the lock: with `operacion_ent` 12 and
  // carrier 501 both stay fixed even when it is off. The truck's carrier depends on
  // `multiTransportista` alone. For version, colour, fuel, origin and destination only null or
  // undefined is missing, so a version of '' stays locked, while '' for model, account or plate
  // can be filled.
  it.each([
    {
      name: 'truck, lock off: all but the carrier',
      v: completo(),
      a: ajustes(),
      modo: camion(),
      want: [...TODOS_DATOS, 'matricula', 'quilometros', 'operario_conductor'],
    },
    {
      name: 'truck, lock on, all values: only KM and the operator-driver',
      v: completo(),
      a: ajustes({ bloqueo: true }),
      modo: camion(),
      want: ['quilometros', 'operario_conductor'],
    },
    {
      name: 'truck, lock on, nothing brought: a missing destination stays locked unless required',
      v: vehiculo(),
      a: ajustes({ bloqueo: true }),
      modo: camion(),
      want: [...TODOS_DATOS.filter((c) => c !== 'destino'), 'matricula', 'quilometros', 'operario_conductor'],
    },
    {
      name: 'truck, lock on, nothing brought, destination required',
      v: vehiculo(),
      a: ajustes({ bloqueo: true, obligatorios: ['destino'] }),
      modo: camion(),
      want: [...TODOS_DATOS, 'matricula', 'quilometros', 'operario_conductor'],
    },
    {
      name: 'truck with several carriers: the carrier can be chosen',
      v: completo(),
      a: ajustes({ bloqueo: true }),
      modo: camion({ multi: true }),
      want: ['quilometros', 'transportista', 'operario_conductor'],
    },
    {
      name: 'operation, lock on (forecast), all values: operation and carrier fixed too',
      v: completo(),
      a: ajustes({ bloqueo: true }),
      modo: operacion(),
      want: ['quilometros', 'operario_conductor'],
    },
    {
      name: 'operation, lock off: the operation and carrier the vehicle has stay fixed',
      v: completo(),
      a: ajustes(),
      modo: operacion(true),
      want: [...TODOS_DATOS, 'matricula', 'quilometros', 'operario_conductor'],
    },
    {
      name: 'operation, lock on, nothing brought: everything can be filled',
      v: vehiculo({ versionid: undefined }),
      a: ajustes({ bloqueo: true }),
      modo: operacion(),
      want: ['operacion', ...TODOS_DATOS, 'matricula', 'quilometros', 'transportista', 'operario_conductor'],
    },
    {
      name: 'operation, lock on, an empty version counts as a value',
      v: vehiculo({ versionid: '' }),
      a: ajustes({ bloqueo: true }),
      modo: operacion(),
      want: [
        'operacion',
        ...TODOS_DATOS.filter((c) => c !== 'version'),
        'matricula',
        'quilometros',
        'transportista',
        'operario_conductor',
      ],
    },
    {
      name: 'gate mode: no operator-driver row',
      v: completo(),
      a: ajustes({ modoPuerta: true }),
      modo: operacion(),
      want: [...TODOS_DATOS, 'matricula', 'quilometros'],
    },
  ])('$name', ({ v, a, modo, want }) => {
    expect(editables(v, a, modo)).toEqual(want);
  });

  // The customer test also takes 0 as missing, and the account test takes ''; undefined is the
  // case tried here.
  it('with the lock on, a customer or account the vehicle lacks (none included) can be filled', () => {
    const v = vehiculo({ clienteid: undefined, cuentaid: undefined });
    const r = reglasCampos(v, ajustes({ bloqueo: true }), operacion());
    expect([r.cliente.editable, r.cuenta.editable]).toEqual([true, true]);
  });
});

describe('required fields', () => {
  // A full vehicle serves for every case because `requerido` never depends on the vehicle's
  // values. Visibility needs no filter here: the rule already makes a hidden field not required.
  const requeridos = (a: AjustesDatos, modo: ModoDatos) => {
    const r = reglasCampos(completo(), a, modo);
    return (Object.keys(r) as CampoDatos[]).filter((c) => r[c].requerido);
  };
  // Kept in rule order so that slices can be woven between the fixed fields: 0 to 2 follow the
  // model, 3 to 5 follow the origin, and 6, the operator-driver, comes last after the carrier.
  const lista = ['version', 'color', 'carburante', 'destino', 'matricula', 'quilometros', 'operario_conductor'];

  // In gate mode the model, origin and destination are looked up in the gate list only, so
  // 'modelo' and 'origen' in the ordinary list have no effect, and customer and account stop being
  // required. The operator-driver listed there is not required either, as its row is hidden. The
  // entry ' color' with its blank does not match 'color', so the colour stays optional.
  it.each([
    {
      name: 'truck, no lists',
      a: ajustes(),
      modo: camion(),
      want: ['modelo', 'cliente', 'cuenta', 'origen', 'transportista'],
    },
    {
      name: 'truck without header carrier: no carrier row',
      a: ajustes(),
      modo: camion({ carrier: null }),
      want: ['modelo', 'cliente', 'cuenta', 'origen'],
    },
    {
      name: 'truck, the required list',
      a: ajustes({ obligatorios: [...lista, 'transportista'] }),
      modo: camion(),
      want: [
        'modelo',
        ...lista.slice(0, 3),
        'cliente',
        'cuenta',
        'origen',
        ...lista.slice(3, 6),
        'transportista',
        lista[6],
      ],
    },
    {
      name: 'truck, gate mode: only the gate list decides model, origin and destination',
      a: ajustes({ modoPuerta: true, obligatorios: ['modelo', 'origen'], obligatoriosPuerta: ['destino'] }),
      modo: camion(),
      want: ['destino', 'transportista'],
    },
    {
      name: 'operation, no lists',
      a: ajustes(),
      modo: operacion(),
      want: ['operacion', 'modelo', 'cliente', 'cuenta', 'origen'],
    },
    {
      name: 'operation, carrier in the list',
      a: ajustes({ obligatorios: ['transportista', ' color'] }),
      modo: operacion(),
      want: ['operacion', 'modelo', 'cliente', 'cuenta', 'origen', 'transportista'],
    },
    {
      name: 'operation, gate mode with model, origin and the operator-driver listed',
      a: ajustes({ modoPuerta: true, obligatorios: ['operario_conductor'], obligatoriosPuerta: ['modelo', 'origen'] }),
      modo: operacion(),
      want: ['operacion', 'modelo', 'origen'],
    },
  ])('$name', ({ a, modo, want }) => {
    expect(requeridos(a, modo)).toEqual(want);
  });

  it('the save waits for the required fields shown and empty', () => {
    // An operation requires operation, model, customer, account and origin by itself; the list
    // adds the kilometres as a sixth.
    const r = reglasCampos(vehiculo(), ajustes({ obligatorios: ['quilometros'] }), operacion());
    const e = { modelo: new Modelo({ modelo: 'NRD-ALTA' }) } as Partial<EleccionesDatos>;
    // `e` is spread last so that its model replaces the null above.
    const vacias: EleccionesDatos = {
      operacion: null,
      modelo: null,
      version: null,
      color: null,
      carburante: null,
      cliente: null,
      cuenta: null,
      origen: null,
      destino: null,
      transportista: null,
      ...e,
    };
    // Of the six required fields only the model is filled, which leaves five, in the order of
    // `CAMPOS_DATOS`. The plate is empty too but not required, so it does not hold the save back.
    expect(camposQueFaltan(r, vacias, { matricula: '', quilometros: '', operario: '' })).toEqual([
      'operacion',
      'cliente',
      'cuenta',
      'origen',
      'quilometros',
    ]);
  });
});

describe('first choices', () => {
  const clientes = [new Cliente({ cliente: 10, nombre: 'Diez' }), new Cliente({ cliente: 12, nombre: 'Doce' })];
  const cuentas = [new ClienteCue({ cliente: 10, cuenta: 'A' }), new ClienteCue({ cliente: 10, cuenta: 'B' })];
  // Carrier 502 differs from the 501 the vehicles below bring, so the result shows which source
  // was used.
  const d = { cliente: 10, cuenta: 'A', transportista: 502 };

  // A customer of 0 and an account of '' both count as none and take the defaults 10 and 'A'. A
  // code the vehicle does have is never replaced: 'Z' is not in the list and gives null, not 'A'.
  // Accounts are matched by code alone, so customer 12 finds 'B' in a list of customer 10; the
  // caller has to pass the accounts of the right customer.
  it.each([
    { name: 'no customer: the defaults', v: vehiculo({ clienteid: 0, cuentaid: '' }), cliente: 10, cuenta: 'A' },
    {
      name: 'the vehicle’s customer and account',
      v: vehiculo({ clienteid: 12, cuentaid: 'B' }),
      cliente: 12,
      cuenta: 'B',
    },
    { name: 'an account not listed', v: vehiculo({ clienteid: 12, cuentaid: 'Z' }), cliente: 12, cuenta: null },
  ])('$name', ({ v, cliente, cuenta }) => {
    expect(INICIAL.cliente(clientes, v, d)?.cliente ?? null).toBe(cliente);
    expect(INICIAL.cuenta(cuentas, v, d)?.cuenta ?? null).toBe(cuenta);
  });

  it('the version must be of the vehicle’s model', () => {
    // Both versions have code '15' and the wrong model comes first, so a match by version code
    // alone would return the first and fail.
    const versiones = [
      new Version({ modelo: 'NRD-BRISA', version: '15' }),
      new Version({ modelo: 'NRD-ALTA', version: '15' }),
    ];
    expect(INICIAL.version(versiones, completo())).toBe(versiones[1]);
  });

  // With a single operation in the list it wins even over the vehicle's own: the vehicle says 12
  // and OP15 is returned.
  it.each([
    { name: 'the only operation', ops: [OP15], ent: 12, want: OP15 },
    { name: 'the vehicle’s operation', ops: [OP12, OP15], ent: 15, want: OP15 },
    { name: 'no operation on the vehicle', ops: [OP12, OP15], ent: undefined, want: null },
  ])('operation: $name', ({ ops, ent, want }) => {
    expect(operacionInicial(ops, vehiculo({ operacion_ent: ent }))).toBe(want);
  });

  it('a missing origin or destination is appended on the truck, not on the operations', () => {
    const places = [new Orides({ id: '101', nombre: 'Fábrica Valle', orides: 101 })];
    const v = vehiculo({ origenid: 909, origen: 'Puerto Norte', destinoid: 101 });
    // Origin 909 is not in the list and is added with the vehicle's own name, making two places;
    // destination 101 is found and adds nothing.
    const truck = lugaresIniciales(places, v, true);
    expect(truck.lugares).toHaveLength(2);
    expect(truck.origen).toMatchObject({ id: '909', nombre: 'Puerto Norte', orides: 909, tpo: 2, zona_varios: '' });
    expect(truck.destino).toBe(places[0]);
    expect(lugaresIniciales(places, v, false)).toMatchObject({ origen: null, destino: places[0] });
    // The places are copied before anything is added, so the caller's list, which may be shared
    // master data, keeps its one entry.
    expect(places).toHaveLength(1);
  });

  // The header's carrier comes before the vehicle's, and the default 502 is used only when the
  // vehicle has no code. Code 777 is a code, so it gives null instead of falling back to the
  // default.
  it.each([
    { name: 'the vehicle’s carrier', v: vehiculo({ e_transportistaid: 501 }), cab: null, want: R501 },
    { name: 'none on the vehicle: the default', v: vehiculo(), cab: null, want: R502 },
    { name: 'the header’s carrier first', v: vehiculo({ e_transportistaid: 501 }), cab: R502, want: R502 },
    { name: 'a carrier not listed', v: vehiculo({ e_transportistaid: 777 }), cab: null, want: null },
  ])('carrier: $name', ({ v, cab, want }) => {
    expect(transportistaInicial([R501, R502], v, d, cab)).toBe(want);
  });
});

describe('the operator-driver', () => {
  // The second operator's `id` equals the first one's number, 417, so a search by `operario` would
  // return the wrong person for '417'.
  const ops = [
    new Operarios({ id: '30417', nombre: 'Iker Soto', operario: 417, cargos: [3] }),
    new Operarios({ id: '417', nombre: 'Otro', operario: 9, cargos: [3] }),
  ];
  // The text is compared untrimmed, so a leading blank finds nobody. The empty field returns null
  // before the search.
  it.each([
    { texto: '30417', want: 417 },
    { texto: '417', want: 9 },
    { texto: ' 30417', want: undefined },
    { texto: '', want: undefined },
  ])('"$texto" names the operator by its id', ({ texto, want }) => {
    expect(operarioPorId(ops, texto)?.operario).toBe(want);
  });
});

describe('the save', () => {
  // Nothing chosen: such a field stays as the vehicle had it, except the truck's carrier, which
  // then comes from the header.
  const nada: EleccionesDatos = {
    operacion: null,
    modelo: null,
    version: null,
    color: null,
    carburante: null,
    cliente: null,
    cuenta: null,
    origen: null,
    destino: null,
    transportista: null,
  };
  // The plate is filled by default because the save writes its text as it is, so '' would clear
  // the vehicle's plate. `operario` can stay empty: the save takes the operator as a separate
  // argument.
  const textos = (t: Partial<{ matricula: string; quilometros: string }> = {}) => ({
    matricula: '1234 ABC',
    quilometros: '',
    operario: '',
    ...t,
  });
  const ALTA = new Modelo({ id: 'A', modelo: 'NRD-ALTA', nombre: 'Alta', tipo: 'T' });
  const BRISA = new Modelo({ id: 'B', modelo: 'NRD-BRISA', nombre: 'Brisa', tipo: 'S' });
  // A function, not a constant, since each save changes its vehicle. The 12 kilometres are what an
  // empty field must keep.
  const base = () => vehiculo({ modeloid: 'NRD-ALTA', versionid: 'ALTA15C', version: 'Alta 1.5', quilometros: 12 });

  // Changing the model or the customer must also drop what hung from the old one, even with no new
  // version or account chosen; otherwise the vehicle would keep a version of another model.
  // Choosing the same model again clears nothing.
  it.each([
    {
      name: 'same model keeps the version',
      e: { modelo: ALTA },
      km: '12',
      want: { versionid: 'ALTA15C', quilometros: 12 },
    },
    {
      name: 'another model clears the version',
      e: { modelo: BRISA },
      km: '12',
      want: { modelo: 'Brisa', modelo_tipo: 'S', versionid: undefined, version: '' },
    },
    { name: 'empty KM keeps the known value', e: { modelo: ALTA }, km: '', want: { quilometros: 12 } },
    { name: 'KM typed', e: { modelo: ALTA }, km: '40', want: { quilometros: 40 } },
    {
      name: 'another customer without account clears the account',
      e: { cliente: new Cliente({ cliente: 12, nombre: 'Doce' }) },
      km: '',
      want: { clienteid: 12, cliente: 'Doce', cuentaid: '', cuenta: '' },
    },
  ])('$name', ({ e, km, want }) => {
    // Customer 10 with account 'A' is put on the vehicle first, so that choosing customer 12 has
    // an account to clear.
    const v = Object.assign(base(), { clienteid: 10, cuentaid: 'A', cuenta: 'Cuenta A' });
    escribirDatos(v, { ...nada, ...e }, textos({ quilometros: km }), null, operacion());
    expect(v).toMatchObject(want);
  });

  // The empty text is not a number, so the save falls back to the vehicle's value, and to 0 when
  // that is missing. The field therefore starts empty but the vehicle ends with 0, not undefined.
  it('KM starts with the known kilometres; a vehicle without them saves 0 for an empty field', () => {
    expect(kmInicial(base())).toBe('12');
    const v = vehiculo({ quilometros: undefined });
    expect(kmInicial(v)).toBe('');
    escribirDatos(v, nada, textos(), null, operacion());
    expect(v.quilometros).toBe(0);
  });

  // The header's carrier is written as the entry carrier only. The exit carrier needs both several
  // carriers and a choice made in the dialog, so the first case leaves it undefined.
  it.each([
    {
      name: 'the header’s carrier when none is chosen',
      modo: camion(),
      e: {},
      want: { e_transportistaid: 501, e_transportista: 'Transportes Ribera', s_transportistaid: undefined },
    },
    {
      name: 'the chosen carrier, also as exit carrier with several carriers',
      modo: camion({ multi: true }),
      e: { transportista: R502 },
      want: {
        e_transportistaid: 502,
        e_transportista: 'Trans Sur',
        s_transportistaid: 502,
        s_transportista: 'Trans Sur',
      },
    },
  ])('truck: $name; the header’s plate and reference', ({ modo, e, want }) => {
    const v = vehiculo();
    escribirDatos(v, { ...nada, ...e }, textos(), null, modo);
    // Two plates are involved: '5566 MNP' is the truck's, from the header, and '1234 ABC' the
    // vehicle's, from the typed text.
    expect(v).toMatchObject({ ...want, matriculacamion: '5566 MNP', e_refcarga: 'RC-1', matricula: '1234 ABC' });
  });

  it('operation: the operation, the carrier’s code only and the operator-driver’s number', () => {
    // The old name is there to show that an operation writes carrier code 502 and leaves
    // `e_transportista` alone, unlike the truck, which writes both.
    const v = vehiculo({ e_transportista: 'Antes' });
    // `id` and `operario` differ so that the saved value, 417, can only be the operator's number
    // and not the id typed in the field.
    const op = new Operarios({ id: '30417', nombre: 'Iker Soto', operario: 417, cargos: [3] });
    escribirDatos(v, { ...nada, operacion: OP15, transportista: R502 }, textos(), op, operacion());
    expect(v).toMatchObject({
      operacion_ent: 15,
      e_transportistaid: 502,
      e_transportista: 'Antes',
      operario_conductor: 417,
    });
    // Only the truck branch writes the truck's plate, so here it keeps the value of the empty
    // vehicle.
    expect(v.matriculacamion).toBe('');
  });
});

/*
 * Pins the rules that decide how the "Editar Bastidor" form behaves, without a screen or a
 * controller. Configuration entries become settings through `leerAjustes`; those settings, a
 * vehicle and a mode go through `reglasCampos`, which gives each field its visible, editable and
 * required flags; `camposQueFaltan` then compares the flags with the choices and texts. The groups
 * of tests follow that path. The vehicles and modes come from the test kit, and each case changes
 * only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  AJUSTES_INICIALES,
  CLAVES_DATOS_CAMION,
  CLAVES_DATOS_OPERACION,
  camposQueFaltan,
  defectosCliente,
  leerAjustes,
  reglasCampos,
  type AjustesDatos,
  type CampoDatos,
  type EleccionesDatos,
  type ModoDatos,
} from './datos-bastidor-rules.ts';
import { camion, completo, operacion, vehiculo, SIN_ELECCIONES } from './datos-bastidor-rules-test-kit.ts';

/**
 * Starts from the same initial settings the controller opens with, so a case names only the
 * settings that differ.
 */
const ajustes = (a: Partial<AjustesDatos> = {}): AjustesDatos => ({ ...AJUSTES_INICIALES, ...a });

const entries = (pairs: Record<string, string>) =>
  Object.entries(pairs).map(([etiqueta, valor]) => new ConfiguracionesAPI({ etiqueta, valor }));

describe('customer defaults', () => {
  // Entries are separated by `#` and their parts by `*`: customer, account, carrier, group. With
  // '12*AB*3*7#15*CD*4*8', group 8 takes 15, CD and 4, while group 9 takes nothing. Two parts
  // alone serve without a group, but three parts give nothing. If two entries carry the same
  // group, the last is used. A customer that isn't a number becomes null and leaves the account
  // and carrier of its entry in place.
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
    // One set of entries serves both dialogs: the lock key is shared, while each has its own
    // customer key, so a mix-up would show as 20 and B in the truck.
    const keys = entries({
      tkmobile_recepcion_bloquear_prev: '1',
      tkmobile_recepcion_camion_cliente_defecto: '10*A',
      tkmobile_recepcion_operacion_cliente_defecto: '20*B',
      tkmobile_recepcion_operacion_obligatorios: 'color, version',
    });
    expect(leerAjustes(keys, CLAVES_DATOS_CAMION, camion(), 10)).toMatchObject({
      bloqueo: true,
      defectos: { cliente: 10, cuenta: 'A' },
    });
    // The required list is cut at the commas and not trimmed, so ' version' keeps its space. A
    // name with a space doesn't match its field: further down, ' color' leaves the colour
    // optional.
    expect(leerAjustes(keys, CLAVES_DATOS_OPERACION, operacion(false), 10)).toMatchObject({
      bloqueo: true,
      obligatorios: ['color', ' version'],
      defectos: { cliente: 20, cuenta: 'B' },
    });
    // Same entries and same '1' for the lock; only the mode's argument differs, and it alone turns
    // the lock off.
    expect(leerAjustes(keys, CLAVES_DATOS_OPERACION, operacion(true), 10).bloqueo).toBe(false);
    // This is also what a failed configuration read leads to, as the controller falls back to an
    // empty list of entries.
    expect(leerAjustes([], CLAVES_DATOS_CAMION, camion(), 10)).toEqual(AJUSTES_INICIALES);
  });
});

describe('editable fields', () => {
  // Gives the fields the user can really change: a hidden one doesn't count even if its rule says
  // editable. The names come in the key order of the rules object and are compared as an ordered
  // array, so reordering those keys breaks the cases below.
  const editables = (v: SelectBastidor, a: AjustesDatos, modo: ModoDatos) => {
    const r = reglasCampos(v, a, modo);
    return (Object.keys(r) as CampoDatos[]).filter((c) => r[c].visible && r[c].editable);
  };
  const TODOS_DATOS = ['modelo', 'version', 'color', 'carburante', 'cliente', 'cuenta', 'origen', 'destino'];

  // The lock closes fields that already have a value and leaves the empty ones open. The
  // destination differs by mode: an empty one stays closed in the truck until 'destino' is in the
  // required list, but is open in an operation without it.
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

  it('with the lock on, a customer or account the vehicle lacks (none included) can be filled', () => {
    const v = vehiculo({ clienteid: undefined, cuentaid: undefined });
    // Looks at the two flags directly, since only these fields matter here and the rest of the
    // form is covered by the table above.
    const r = reglasCampos(v, ajustes({ bloqueo: true }), operacion());
    expect([r.cliente.editable, r.cuenta.editable]).toEqual([true, true]);
  });
});

describe('required fields', () => {
  // Unlike `editables`, this doesn't filter by visible, so a hidden field has to come out as not
  // required by itself. Otherwise the save would wait for something the user can't fill in. The
  // vehicle is the complete one, which shows that a field stays required when the vehicle already
  // has its value.
  const requeridos = (a: AjustesDatos, modo: ModoDatos) => {
    const r = reglasCampos(completo(), a, modo);
    return (Object.keys(r) as CampoDatos[]).filter((c) => r[c].requerido);
  };
  // Holds the fields that are optional until listed, in the order of the rules. The case using it
  // cuts it to fit the fixed ones in between: 0 to 2 are version, colour and fuel, 3 to 5
  // destination, plate and KM, and 6 the operator-driver.
  const lista = ['version', 'color', 'carburante', 'destino', 'matricula', 'quilometros', 'operario_conductor'];

  // Gate mode swaps the list in use: with 'modelo' and 'origen' in the normal list and 'destino'
  // in the gate list, only the destination is required of those three. Customer and account stop
  // being required too, while the operation, or the truck's carrier, still is. The operator-driver
  // stays out even when listed, because gate mode has no row for it.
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
    // KM is the one field added by the settings; the others expected below are required in an
    // operation without any list.
    const r = reglasCampos(vehiculo(), ajustes({ obligatorios: ['quilometros'] }), operacion());
    const e = { modelo: new Modelo({ modelo: 'NRD-ALTA' }) } as Partial<EleccionesDatos>;
    // Only the model is chosen, so it is the one fixed field that drops out of the result.
    const vacias: EleccionesDatos = { ...SIN_ELECCIONES, ...e };
    // Plate and operator are empty as well but not required, so they aren't reported. The texts go
    // in apart from the choices, as in the controller, where any name in this result stops the
    // save before the vehicle is written.
    expect(camposQueFaltan(r, vacias, { matricula: '', quilometros: '', operario: '' })).toEqual([
      'operacion',
      'cliente',
      'cuenta',
      'origen',
      'quilometros',
    ]);
  });
});

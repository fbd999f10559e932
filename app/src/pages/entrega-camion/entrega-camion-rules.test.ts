/*
 * Runs the truck-loading rules as tables of cases, with plain objects standing in for a screen or
 * a server. Small builders make a vehicle, a configuration or a list of configuration entries from
 * defaults plus the fields a case cares about; the tables pass these to the rules and compare the
 * results. The blocks go from reading settings, through header controls, actions and search
 * candidates, to the header comparison, the save question, the declared count and the vehicle
 * rows. A change to the shared defaults can therefore shift expectations in several tables at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { leerEntero } from '@app/yard/descarga-camion/cabecera-rules.ts';
import {
  accionesEntrega,
  candidatos,
  controlesCabecera,
  ENTREGA_CONFIG_DEFECTO,
  enlaceGuia,
  guardarEdicion,
  lineasOtraCarga,
  mensajeGuardar,
  numVehiculosDeclarados,
  readEntregaConfig,
  rellenarCabecera,
  textoLineas,
  type EntregaConfig,
} from './entrega-camion-rules.ts';
import { menuBastidor } from './entrega-camion-road.ts';

/**
 * Stands in for the translator and hands the key back, so expected texts are the untranslated
 * keys.
 */
const key = (k: string) => k;
/**
 * The defaults matter to the candidate table: group 10, yard 1 and state STK make a vehicle that
 * passes each filter there. Overrides are assigned last, so a case can break exactly one of these.
 */
const vehiculo = (o: Partial<SelectBastidor> = {}): SelectBastidor =>
  Object.assign(SelectBastidor.newEmptyObject(10, 1, 'VIN1'), { estado_tk: 'STK', campaid: 1, ...o });
/**
 * The spread copies the defaults first, so a case lists just the settings it changes and the
 * shared default object stays unmodified.
 */
const config = (o: Partial<EntregaConfig> = {}): EntregaConfig => ({ ...ENTREGA_CONFIG_DEFECTO, ...o });
const entries = (o: Record<string, string | undefined>) =>
  Object.entries(o).map(([etiqueta, valor]) => new ConfiguracionesAPI({ etiqueta, valor: valor ?? '' }));

describe('readEntregaConfig', () => {
  // Covers the fallbacks: text that is no number gives the default 6, and the incident type must
  // be at least 1, so "0" becomes null while "3" stays 3. The required names are split at the
  // comma without trimming, which is why the second name keeps its leading blank. The exit switch
  // compares with exactly "CC", so "S" leaves it off.
  it.each([
    {
      name: 'nothing configured',
      keys: {},
      want: { minimoDigitos: 6, tipoIncidenciaAlbaranSalida: null, cabObligatorios: [] },
    },
    {
      name: 'an unreadable minimum',
      keys: { tkmobile_minimo_digitos_buscar_chasis: 'seis' },
      want: { minimoDigitos: 6 },
    },
    {
      name: 'an exit-document type of 0',
      keys: { tipo_incidencia_albaran_salida: '0' },
      want: { tipoIncidenciaAlbaranSalida: null },
    },
    {
      name: 'an exit-document type of 3',
      keys: { tipo_incidencia_albaran_salida: '3' },
      want: { tipoIncidenciaAlbaranSalida: 3 },
    },
    {
      name: 'required names with a blank after the comma',
      keys: { tkmobile_carga_camion_cab_obligatorios: 'conductor, dni' },
      want: { cabObligatorios: ['conductor', ' dni'] },
    },
    { name: '"CC"', keys: { tkmobile_salir_confirmar_carga: 'CC' }, want: { salirConfirmarCC: true } },
    { name: '"S"', keys: { tkmobile_salir_confirmar_carga: 'S' }, want: { salirConfirmarCC: false } },
  ])('reads $name', ({ keys, want }) => {
    // toMatchObject looks only at the fields named in want, so a row can check one setting; an
    // array in want must still match in full, which makes [] mean "no required names".
    expect(readEntregaConfig(entries(keys))).toMatchObject(want);
  });
});

describe('controlesCabecera', () => {
  // Unlocked, with a yard and no truck chosen: the state in which the carrier can be picked unless
  // the client is DQE.
  const sin = { bloqueado: false, tieneCampa: true, camionElegido: null };
  // DQE is tested before the search mode, so it gets "kpt" for plate and driver and a disabled
  // carrier even in mode 0. Mode 2 shares the plate control but keeps the driver as text. Mode 1
  // leaves the carrier enabled here because no truck is chosen.
  it.each([
    { clientId: '', modo: 0, matricula: 'texto', conductor: 'texto', trEnabled: true, completada: false },
    { clientId: 'dqe', modo: 0, matricula: 'kpt', conductor: 'kpt', trEnabled: false, completada: false },
    { clientId: '', modo: 2, matricula: 'kpt', conductor: 'texto', trEnabled: true, completada: false },
    { clientId: 'molvant', modo: 0, matricula: 'camiones', conductor: 'texto', trEnabled: true, completada: false },
    { clientId: 'MOLVANT', modo: 0, matricula: 'camiones', conductor: 'texto', trEnabled: true, completada: true },
    { clientId: '', modo: 1, matricula: 'camiones', conductor: 'texto', trEnabled: true, completada: false },
    // A typed plate in mode 11: the carrier the header needs can be picked.
    { clientId: '', modo: 11, matricula: 'texto', conductor: 'texto', trEnabled: true, completada: false },
  ])('client "$clientId", search mode $modo', ({ clientId, modo, matricula, conductor, trEnabled, completada }) => {
    const c = controlesCabecera(config({ clientId, busquedaCamion: modo }), sin);
    expect([c.matricula, c.conductor, c.transportistaEnabled, c.cargaCompletada]).toEqual([
      matricula,
      conductor,
      trEnabled,
      completada,
    ]);
  });

  // In search mode 1 the carrier is closed only when the chosen truck brings its own. With 501
  // there is nothing left to pick; with null the user has to supply it, or the header would stay
  // without one.
  it.each([
    { name: 'a truck without carrier', camion: { transportista: null }, enabled: true },
    { name: 'a truck with its carrier', camion: { transportista: 501 }, enabled: false },
  ])('search mode 1 with $name', ({ camion, enabled }) => {
    const c = controlesCabecera(config({ busquedaCamion: 1 }), { ...sin, camionElegido: camion });
    expect(c.transportistaEnabled).toBe(enabled);
  });

  // Visibility and enablement are worked out separately: showing needs a yard and a level of 0 or
  // more, enabling needs a level below 2 and no lock. Level -1 is therefore hidden yet reported as
  // enabled, and level 2 is shown but cannot be changed.
  it.each([
    { nivel: -1, campa: true, visible: false, enabled: true },
    { nivel: 1, campa: true, visible: true, enabled: true },
    { nivel: 2, campa: true, visible: true, enabled: false },
    { nivel: 1, campa: false, visible: false, enabled: true },
  ])('virtual exit level $nivel, yard $campa', ({ nivel, campa, visible, enabled }) => {
    const c = controlesCabecera(config({ modoSalidaVirtual: nivel }), { ...sin, tieneCampa: campa });
    expect([c.salidaVirtual, c.salidaVirtualEnabled]).toEqual([visible, enabled]);
  });

  it('has no carrier row with several carriers', () => {
    expect(controlesCabecera(config({ multiTransportista: true }), sin).transportista).toBe(false);
  });
});

describe('accionesEntrega', () => {
  // Each case spreads its own state over this one, so a row names just what differs from an
  // unlocked, undocumented, empty load with all three input modes available.
  const base = {
    documentado: false,
    bloqueado: false,
    modos: { qr: true, mic: true, alpr: true },
    alprRunning: false,
    modoChequeo: false,
    salirConfirmarCC: false,
    lista: [] as SelectBastidor[],
    refCarga: '',
  };
  // Only the presence of a confirmation date counts as checked; the date itself is not read.
  const chequeado = vehiculo({ s_confirmacion: new Date(2024, 4, 2) });
  // A load exists once it has a vehicle or a reference, so "RS-1" alone opens signing and saving,
  // while giving exit still needs a vehicle. In check mode one unconfirmed vehicle blocks the exit
  // for the whole list. A documented, unlocked load closes the other actions and leaves just
  // soloAbrir; once locked, those gates reopen and printing becomes reachable while saving stays
  // off.
  it.each([
    { name: 'a new empty load', s: {}, want: { firma: false, guardar: false, darSalida: false, imprimir: false } },
    {
      name: 'a planned load without vehicles',
      s: { refCarga: 'RS-1' },
      want: { firma: true, guardar: true, darSalida: false },
    },
    {
      name: 'a load with a vehicle',
      s: { lista: [vehiculo()] },
      want: { firma: true, guardar: true, darSalida: true },
    },
    {
      name: 'the "CC" mode',
      s: { lista: [vehiculo()], salirConfirmarCC: true },
      want: { guardar: true, darSalida: false },
    },
    { name: 'check mode, all checked', s: { lista: [chequeado], modoChequeo: true }, want: { darSalida: true } },
    {
      name: 'check mode, one unchecked',
      s: { lista: [chequeado, vehiculo()], modoChequeo: true },
      want: { darSalida: false },
    },
    {
      name: 'locked',
      s: { lista: [vehiculo()], bloqueado: true },
      want: { qr: false, firma: false, guardar: false, darSalida: false, imprimir: true },
    },
    {
      name: 'check mode, locked',
      s: { lista: [chequeado], modoChequeo: true, bloqueado: true },
      want: { darSalida: false },
    },
    {
      name: 'a documented load',
      s: { lista: [vehiculo()], documentado: true },
      want: { soloAbrir: true, qr: false, guardar: false, darSalida: false, menu: false },
    },
    {
      name: 'locked with a documented load back from the server',
      s: { lista: [vehiculo()], bloqueado: true, documentado: true },
      want: { soloAbrir: false, imprimir: true, guardar: false },
    },
    { name: 'a plate being read', s: { alprRunning: true }, want: { placa: false, spinner: true, menu: false } },
  ])('$name', ({ s, want }) => {
    expect(accionesEntrega({ ...base, ...s })).toMatchObject(want);
  });
});

describe('candidatos', () => {
  // Right group, wrong yard: it drops out when yard 1 is set and comes back when no yard is given.
  const propioOtraCampa = vehiculo({ vin: 'A', campaid: 2 });
  const otroGrupo = vehiculo({ vin: 'B', grupo: 20 });
  const prev = vehiculo({ vin: 'C', estado_tk: 'PREV' });
  // PREV and yard are filtered before the group is looked at. With yard 1, A (yard 2) is removed,
  // so group 10 has nothing left and B from group 20 is offered, if other groups are allowed. The
  // last row shows that the flag records the fallback being taken, not a find: it is true with an
  // empty list.
  it.each([
    { name: 'the group in the yard', hits: [vehiculo()], campa: 1, otros: false, want: ['VIN1'], otro: false },
    {
      name: 'another group when the group gave nothing in this yard',
      hits: [propioOtraCampa, otroGrupo],
      campa: 1,
      otros: true,
      want: ['B'],
      otro: true,
    },
    {
      name: 'nothing of another group unless allowed',
      hits: [propioOtraCampa, otroGrupo],
      campa: 1,
      otros: false,
      want: [],
      otro: false,
    },
    { name: 'no yard: any yard', hits: [propioOtraCampa], campa: null, otros: false, want: ['A'], otro: false },
    { name: 'announced vehicles never', hits: [prev], campa: null, otros: true, want: [], otro: true },
  ])('$name', ({ hits, campa, otros, want, otro }) => {
    const c = candidatos(hits, 10, campa, otros);
    expect([c.lista.map((b) => b.vin), c.otroGrupo]).toEqual([want, otro]);
  });
});

describe('the header and the planned exit load', () => {
  // The references and plate are lower case on purpose, against an upper-case header, so the first
  // row proves that case does not count as a difference.
  const plan = vehiculo({
    s_refcarga: 'rs-1',
    s_refcargatr: 'tr-1',
    s_matriculacamion: '1234 abc',
    s_transportistaid: 501,
    s_transportista: 'Ribera',
    s_conductor: 'Ana',
  });
  // The comparison uses the numeric transportista, not the string id, and it is strict, so the
  // number 501 has to match the vehicle's s_transportistaid.
  const ribera = new Transportistas({ id: '501', nombre: 'Ribera', transportista: 501 });
  const h = { matricula: '1234 ABC', refCarga: 'RS-1', refCargaTr: 'TR-1', conductor: '', dni: '' };
  // An empty side counts as a difference too: in the last row the vehicle has no planned plate, so
  // "1234 ABC" against "" yields a line with nothing after the colon. A missing carrier is
  // compared as null, which differs from 501 unless several carriers are allowed, when that check
  // is skipped. Printed values are upper-cased, hence RIBERA.
  it.each([
    { name: 'the same load', h, tr: ribera, multi: false, want: '' },
    {
      name: 'another plate and carrier',
      h: { ...h, matricula: '9999 ZZZ' },
      tr: null,
      multi: false,
      want: 'Bastidor con matrícula camión distinta: 1234 ABC\nBastidor con transportista distinto: RIBERA\n',
    },
    { name: 'another carrier with several carriers', h, tr: null, multi: true, want: '' },
    {
      name: 'only a carrier reference planned, a typed plate',
      h: { ...h, refCarga: '', refCargaTr: 'TR-1' },
      v: vehiculo({ s_refcargatr: 'TR-1' }),
      tr: null,
      multi: true,
      want: 'Bastidor con matrícula camión distinta: \n',
    },
  ])('lines for $name', ({ h: cab, v, tr, multi, want }) => {
    // Rows without their own vehicle are compared with the shared plan.
    expect(textoLineas(lineasOtraCarga(cab, v ?? plan, tr, multi))(key)).toBe(want);
  });

  // "Pepe" survives although the plan says "Ana". Filled values are taken as planned, without the
  // upper-casing used when comparing.
  it('fills only the empty fields', () => {
    expect(rellenarCabecera({ matricula: '', refCarga: '', refCargaTr: '', conductor: 'Pepe', dni: '' }, plan)).toEqual(
      {
        matricula: '1234 abc',
        refCarga: 'rs-1',
        refCargaTr: 'tr-1',
        conductor: 'Pepe',
        dni: '',
      },
    );
  });
});

describe('mensajeGuardar', () => {
  // The documented text returns first, so the other two flags have no effect on it. Otherwise the
  // notes are appended independently, the document note before the exit note, and both can appear
  // together.
  it.each([
    { solo: true, generar: false, doc: false, want: '¿Quieres guardar la carga?' },
    { solo: true, generar: true, doc: false, want: '¿Quieres guardar la carga?\n(Se generará el documento de salida)' },
    {
      solo: false,
      generar: false,
      doc: false,
      want: '¿Quieres guardar la carga?\n(Se dara la salida de los bastidores)',
    },
    {
      solo: false,
      generar: false,
      doc: true,
      want: '¡Se va a proceder a abrir el albarán! \n\nEsto eliminará el documento de albarán generado. \n Requerirá volver a generar el documento.',
    },
  ])('solo $solo, document $generar, documented $doc', ({ solo, generar, doc, want }) => {
    expect(mensajeGuardar(solo, generar, doc)(key)).toBe(want);
  });
});

describe('the declared count', () => {
  // Goes through fromJson because the rule reads refCarga and numVehiculos, while these rows are
  // written with the JSON names.
  const c = (grupo: number, ref_carga: string, num_vehiculos: number) =>
    ContadorCargaDescarga.fromJson({ grupo, ref_carga, num_vehiculos });
  // An empty list returns 0 before the entries are searched, so the stored 4 is ignored. With
  // several matches the last in array order wins, 9 here, whatever its size. An entry of group 20
  // does not match group 10, so the count falls back to the 3 vehicles read.
  it.each([
    { name: 'a new load', lista: 0, contadores: [c(10, '', 4)], want: 0 },
    { name: 'the later of two entries', lista: 3, contadores: [c(10, 'RS-1', 8), c(10, 'RS-1', 9)], want: 9 },
    { name: 'no entry: the vehicles read', lista: 3, contadores: [c(20, 'RS-1', 8)], want: 3 },
  ])('$name', ({ lista, contadores, want }) => {
    expect(numVehiculosDeclarados(contadores, 10, 'RS-1', lista)).toBe(want);
  });

  // "1.5" is refused rather than cut to 1, and an empty text gives null, not 0, so no entry can be
  // told from a typed zero.
  it.each([
    { text: '12', want: 12 },
    { text: '', want: null },
    { text: '1.5', want: null },
    { text: 'doce', want: null },
  ])('the count dialog reads "$text" as $want', ({ text, want }) => {
    expect(leerEntero(text)).toBe(want);
  });
});

describe('the vehicle rows', () => {
  // The pattern is anchored at the start and needs "http" or "https" followed directly by "://",
  // so an address without a scheme and "httpx" both give null. A match returns the text unchanged.
  it.each([
    { obs: 'https://guias.example.com/1', want: 'https://guias.example.com/1' },
    { obs: 'http://guias.example.com/1', want: 'http://guias.example.com/1' },
    { obs: 'guias.example.com/1', want: null },
    { obs: 'javascript:alert(1)', want: null },
    { obs: 'httpx://x', want: null },
  ])('"VER GUIA" for "$obs"', ({ obs, want }) => {
    expect(enlaceGuia(obs)).toBe(want);
  });

  // Editing, removing and copying are expected without any permission. The permitted entries go
  // between the divider and the copy action, in a fixed order.
  it.each([
    { menus: [], want: ['Editar Bastidor', 'Quitar Bastidor', '|', 'Copiar Chasis'] },
    {
      menus: ['/TKVovovu/Ficha', '/TKVovovu/Servicios Bastidor', '/TKVovovu/Partes', '/TKVovovu/Incidencias'],
      want: [
        'Editar Bastidor',
        'Quitar Bastidor',
        '|',
        'Ver Ficha Bastidor',
        'Ver Servicios Bastidor',
        'Nueva Revisión',
        'Nueva Incidencia',
        'Copiar Chasis',
      ],
    },
  ])('the row actions with $menus.length permissions', ({ menus, want }) => {
    // The cast lets objects with just a menu field pass as full permission records.
    const entradas = menuBastidor(menus.map((menu) => ({ menu })) as never);
    expect(entradas.map((e) => (e.kind === 'divisor' ? '|' : e.texto))).toEqual(want);
  });

  // guardarEdicion changes the vehicle it is given, so the test reads v itself and the second call
  // works on the result of the first.
  it('writes the edits back; with no slot held the slot keeps its values', () => {
    const v = vehiculo({ posicion_carga: 'S1', orientacion_carga: 'F' });
    guardarEdicion(v, { packinglist: 'PL-9', observaciones: 'ok', slot: null });
    expect([v.s_packinglist, v.s_obs_externas, v.posicion_carga, v.orientacion_carga]).toEqual([
      'PL-9',
      'ok',
      'S1',
      'F',
    ]);
    // A held slot replaces position and orientation together: S1/F becomes S3/R.
    guardarEdicion(v, { packinglist: 'PL-9', observaciones: 'ok', slot: { posicion: 'S3', orientacion: 'R' } });
    expect([v.posicion_carga, v.orientacion_carga]).toEqual(['S3', 'R']);
  });
});

/*
 * Checks the pure rules behind the two history lists: how a moved vehicle's places, references and
 * description become text, whether it can be sent back, and which fields a search looks in. Rows
 * are built through the models' fromJson, so the rules meet the same defaults for absent fields as
 * a decoded answer would give. The departed loads are searched with filtrarPendientes, the filter
 * exported by the pending loads' controller.
 */
import { describe, expect, it } from 'vitest';
import { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { filtrarPendientes } from '../plan-cargas-norvane-pendientes-controller.ts';
import {
  descripcionMovido,
  filtrarMovidos,
  lugarAnterior,
  lugarNuevo,
  puedeDevolver,
  referenciaMovido,
} from './plan-cargas-norvane-historico-rules.ts';

/**
 * The case's own fields are spread last, so they win over the two dates and the empty plate list.
 */
const movido = (o: Record<string, unknown>) =>
  BastidoresCargaPlanificadosDet.fromJson({
    tr_fecha: '2024-05-06T08:10:00+02:00',
    e_fecha: '2024-05-01T10:20:30+02:00',
    matriculas_camion_autorizadas: [],
    ...o,
  });
const carga = (o: Record<string, unknown>) => EstadoPlanificacionCargas.fromJson(o);

describe('the row of a moved vehicle', () => {
  // lugar keeps the zone even when it is empty and drops an empty street or position: B, '' and 7
  // give "B/7". The last row leaves out calle and posicion, so it also relies on fromJson reading
  // absent text as ''; undefined would pass the filter and give "//".
  const rows: { name: string; v: Record<string, unknown>; desde: string; hasta: string }[] = [
    {
      name: 'a zone alone, to a lane street without position',
      v: { zona: 'Z1', calle: '', posicion: '', ir_zona: 'T3', ir_calle: '02', ir_pos: '' },
      desde: 'Z1',
      hasta: 'T3/02',
    },
    {
      name: 'a full place to a full lane place',
      v: { zona: 'B', calle: '03', posicion: '12', ir_zona: 'T', ir_calle: '01', ir_pos: '4' },
      desde: 'B/03/12',
      hasta: 'T/01/4',
    },
    {
      name: 'a position without a street',
      v: { zona: 'B', calle: '', posicion: '7', ir_zona: 'T', ir_calle: '', ir_pos: '' },
      desde: 'B/7',
      hasta: 'T',
    },
    { name: 'an unknown place', v: { zona: '', ir_zona: 'T' }, desde: '', hasta: 'T' },
  ];
  it.each(rows)('$name: "$desde" -> "$hasta"', ({ v, desde, hasta }) => {
    const m = movido(v);
    expect([lugarAnterior(m), lugarNuevo(m)]).toEqual([desde, hasta]);
  });

  // puedeDevolver compares with '' alone, so the undefined row passes only because fromJson turns
  // a missing zone into ''.
  it.each([
    { zona: 'B', devuelve: true },
    { zona: '', devuelve: false },
    { zona: undefined, devuelve: false },
  ])('a previous zone $zona can be sent back: $devuelve', ({ zona, devuelve }) => {
    expect(puedeDevolver(movido({ zona }))).toBe(devuelve);
  });

  // An empty second reference must not leave a trailing "/".
  it.each([
    { refs: { s_refcarga: 'RC-1', s_refcargatr: 'TR-9' }, shown: 'RC-1/TR-9' },
    { refs: { s_refcarga: 'RC-1', s_refcargatr: '' }, shown: 'RC-1' },
  ])('the load references show as $shown', ({ refs, shown }) => {
    expect(referenciaMovido(movido(refs))).toBe(shown);
  });

  it('make, model and colour share a line', () => {
    expect(descripcionMovido(movido({ marca: 'SEAT', modelo: 'IBIZA', color: 'ROJO' }))).toBe('SEAT / IBIZA / ROJO');
  });
});

describe('the searches', () => {
  const campos = [
    'chasis',
    'matricula',
    's_matriculacamion',
    'marca',
    'modelo',
    'color',
    'ir_zona',
    'zona',
    'destino_nombre',
    's_refcarga',
  ];
  it.each(campos)('a moved vehicle is found by its %s', (campo) => {
    // Only the second row holds the text, in the middle of the value and in the other case, so a
    // match proves that this field is searched by substring without regard to case.
    const all = [movido({ movimiento: 1 }), movido({ movimiento: 2, [campo]: 'xx-buscado-xx' })];
    expect(filtrarMovidos(all, 'BUSCADO').map((v) => v.movimiento)).toEqual([2]);
  });

  // Both zones are searched but neither street is; adding a field to the filter would break its
  // row here.
  it.each(['s_refcargatr', 's_transportista', 's_destinoliteral', 'calle', 'ir_calle'])(
    'a moved vehicle is not found by its %s',
    (campo) => {
      expect(filtrarMovidos([movido({ chasis: 'A', [campo]: 'BUSCADO' })], 'buscado')).toEqual([]);
    },
  );

  // V3 comes before V2 in both results, which a sort by chassis would turn round; an empty text
  // keeps every row.
  it('rojo finds the red vehicles, in the order the server gave', () => {
    const all = [
      movido({ chasis: 'V3', color: 'ROJO' }),
      movido({ chasis: 'V1', color: 'BLANCO' }),
      movido({ chasis: 'V2', color: 'Rojo metalizado' }),
    ];
    expect(filtrarMovidos(all, 'rojo').map((v) => v.chasis)).toEqual(['V3', 'V2']);
    expect(filtrarMovidos(all, '').map((v) => v.chasis)).toEqual(['V3', 'V1', 'V2']);
  });

  it.each([
    { what: 'a truck plate', load: { matricula_camion: '1234ROJ' }, text: 'roj', found: true },
    { what: 'a carrier', load: { transportista: 'Rojo Trans' }, text: 'rojo', found: true },
    { what: 'a load reference', load: { refcarga: 'R-ROJO-1' }, text: 'rojo', found: true },
    { what: 'a destination', load: { destino_literal: 'ROJO' }, text: 'rojo', found: false },
    { what: 'a second reference', load: { refcargatr: 'ROJO' }, text: 'rojo', found: false },
  ])('a departed load is found by $what: $found', ({ load, text, found }) => {
    expect(filtrarPendientes([carga(load)], text)).toHaveLength(found ? 1 : 0);
  });
});

/*
 * Checks the pure rules of a material movement with no screen or server: reading and stepping
 * units, searching articles, offering destinations and building the body that is sent. Small
 * builders make model objects through fromJson from the few values a case cares about. The
 * movement cases share one set of lines, some with units and some without, and compare the JSON
 * rather than the object, so nulls and key names are pinned too.
 */
import { describe, expect, it } from 'vitest';
import { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import { TallerMovimTpo, TallerMovimTpoType } from '@wezmo/base/models/master/taller-movim-tpo.ts';
import {
  almacenesDestino,
  filtrarArticulos,
  leerUnidadesArticulo,
  leerUnidadesEscandallo,
  nuevoTallerMovim,
  pasoUnidades,
} from './movimiento-rules.ts';

const art = (articulo: number, nombre: string, referencia: string, unidades = 0, observaciones = '') =>
  Articulos.fromJson({ articulo, nombre, referencia, unidades, observaciones, clientes_cue: [] });
const esc = (escandallo: number, nombre: string, unidades: number) =>
  TallerEscandallos.fromJson({
    id: `E${escandallo}`,
    nombre,
    escandallo,
    articulo_transformacion: 301,
    articulo_transformacion_nombre: 'Pintura',
    unidades,
    stock: 3,
  });
const alm = (almacen: number) => Almacenes.fromJson({ id: String(almacen), nombre: `A${almacen}`, almacen });
const tipo = (type: keyof typeof TallerMovimTpoType) =>
  TallerMovimTpo.fromJson({ id: type, nombre: type, tipo: type, type });

describe('units as typed', () => {
  // Each text goes through both readers. "2.5" is where they part: an article takes decimals,
  // while the integer pattern of a bill of materials fails on the point and gives 0.
  it.each([
    { text: '2', articulo: 2, escandallo: 2 },
    { text: '2.5', articulo: 2.5, escandallo: 0 },
    // A decimal comma is not a number (the dialog refuses it before it reaches here).
    { text: '0,5', articulo: 0, escandallo: 0 },
    { text: '-3', articulo: 0, escandallo: 0 },
    { text: 'abc', articulo: 0, escandallo: 0 },
    { text: '', articulo: 0, escandallo: 0 },
    { text: '1e3', articulo: 0, escandallo: 0 },
  ])('"$text": article $articulo, bill of materials $escandallo', ({ text, articulo, escandallo }) => {
    expect([leerUnidadesArticulo(text), leerUnidadesEscandallo(text)]).toEqual([articulo, escandallo]);
  });

  // A step that would end below 0 is refused whole, not clamped: 0.5 - 1 is -0.5, so 0.5 stays,
  // while 1.5 - 1 gives 0.5. There is no upper limit, so 999 goes on to 1000.
  it.each([
    { actual: 0, paso: -1 as const, next: 0 },
    { actual: 0.5, paso: -1 as const, next: 0.5 },
    { actual: 1.5, paso: -1 as const, next: 0.5 },
    { actual: 999, paso: 1 as const, next: 1000 },
  ])('$actual stepped $paso gives $next', ({ actual, paso, next }) => expect(pasoUnidades(actual, paso)).toBe(next));
});

describe('the search and the destinations', () => {
  // "pb" appears in no name, only in the references "PB-01" and "TOR-pb", so finding both proves
  // that the reference is searched and that case is ignored on both sides.
  const list = [art(1, 'Pintura blanca', 'PB-01'), art(2, 'Tornillo', 'TOR-pb'), art(3, 'Llanta', 'LL-1')];
  it.each([
    { text: '', shown: [1, 2, 3] },
    { text: 'pb', shown: [1, 2] },
    { text: 'LLAN', shown: [3] },
    { text: 'zz', shown: [] },
  ])('"$text" shows $shown in list order', ({ text, shown }) => {
    expect(filtrarArticulos(list, text).map((a) => a.articulo)).toEqual(shown);
  });

  it('a transfer never offers its own source', () => {
    const all = [alm(1), alm(2), alm(3)];
    expect(almacenesDestino(all, alm(2)).map((a) => a.almacen)).toEqual([1, 3]);
    // With no source chosen there is nothing to exclude, so all three are offered.
    expect(almacenesDestino(all, null)).toHaveLength(3);
  });
});

describe('the movement sent', () => {
  // The 0.5 shows that an article counts from anything above 0, not from 1; the article at 0 must
  // drop out.
  const articulos = [
    art(301, 'Pintura', 'PB', 0.5, 'urgente'),
    art(302, 'Paragolpes', 'PD', 0),
    art(303, 'Tornillo', 'T', 4),
  ];
  const escandallos = [esc(1, 'Kit', 2), esc(2, 'Kit 2', 0)];

  it('a transfer sends its destination and only the articles with units, as order lines', () => {
    const m = nuevoTallerMovim({ tipo: tipo('TRASLADO'), almacen: alm(1), destino: alm(2), articulos, escandallos });
    const json = m.toJson();
    // Comparing the key list as an array also fixes the order of the keys.
    expect(Object.keys(json)).toEqual(['tipo', 'almacen', 'almacen_destino', 'articulos', 'escandallos']);
    expect(json).toMatchObject({ tipo: 'TRASLADO', almacen: 1, almacen_destino: 2, escandallos: [] });
    // The first line is written out in full so that fields a movement does not fill, prices
    // included, are shown to go as null.
    expect(json.articulos).toEqual([
      {
        contador_ot_lin: null,
        articulo: 301,
        unidades: 0.5,
        observaciones: 'urgente',
        contador_partes_dan: null,
        localizacion: '',
        tipo_dano: '',
        gravedad_dano: '',
        importe_venta: null,
        dto_venta: null,
        importe_coste: null,
        dto_coste: null,
        x: null,
        y: null,
        autorecogida: false,
      },
      expect.objectContaining({ articulo: 303, unidades: 4 }),
    ]);
  });

  // The destination is passed on purpose: dropping it is the builder's job, so a leftover choice
  // cannot reach the body.
  it.each(['ENTRADA', 'SALIDA'] as const)('%s sends no destination, even one chosen before', (t) => {
    const json = nuevoTallerMovim({ tipo: tipo(t), almacen: alm(1), destino: alm(2), articulos, escandallos }).toJson();
    expect(json).toMatchObject({ tipo: t, almacen_destino: null });
  });

  it('a transformation sends the bills of materials with units whole, and no articles', () => {
    const json = nuevoTallerMovim({
      tipo: tipo('TRANSFORMACION'),
      almacen: alm(1),
      destino: null,
      articulos,
      escandallos,
    }).toJson();
    expect(json.articulos).toEqual([]);
    // "Kit 2" has 0 units and is left out. Unlike articles, which become order lines, a bill of
    // materials goes as its own record, stock included.
    expect(json.escandallos).toEqual([
      {
        id: 'E1',
        nombre: 'Kit',
        escandallo: 1,
        articulo_transformacion: 301,
        articulo_transformacion_nombre: 'Pintura',
        unidades: 2,
        stock: 3,
      },
    ]);
  });
});

/*
 * Checks the pure rules behind the workshop-order form: configuration entries are read into a
 * config, and small hand-built lists of articles and damages go through the rule functions with no
 * screen or server. The first group runs the reader and the choice of default together, so one
 * case covers both the parsing and the precedence between two keys. The later groups use small
 * factories for articles and damages and one shared vehicle. atarLineas changes the damages it is
 * given, so its cases build fresh ones and look at them again after the call.
 */
import { describe, expect, it } from 'vitest';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { isVisible, leerOrdenConfig, porDefecto } from './nueva-orden-config.ts';
import {
  atarLineas,
  botonDanos,
  catalogoArticulos,
  danosOfrecidos,
  preseleccion,
  recuentos,
} from './nueva-orden-rules.ts';

/**
 * Only keys present in the object become entries, so an absent key and a key with an empty value
 * are different inputs. An undefined value is written as empty text.
 */
const entries = (pairs: Record<string, string | undefined>) =>
  Object.entries(pairs).map(([etiqueta, valor]) => ConfiguracionesAPI.fromJson({ etiqueta, valor: valor ?? '' }));

describe('the configuration keys', () => {
  // The key ending in _us is tried first: '3' wins over '5', while 'x' is no number and gives way
  // to 5. '2.5' is not a whole number and ends as null. An empty _us area falls back to 'CH' in
  // the same way. The flag is on for '1', and 'true' leaves it off.
  it.each([
    { given: {}, almacen: null, area: null, sinDanos: false },
    { given: { taller_default_almacen: '5' }, almacen: 5, area: null, sinDanos: false },
    { given: { taller_default_almacen_us: '3', taller_default_almacen: '5' }, almacen: 3, area: null, sinDanos: false },
    { given: { taller_default_almacen_us: 'x', taller_default_almacen: '5' }, almacen: 5, area: null, sinDanos: false },
    { given: { taller_default_almacen: '2.5' }, almacen: null, area: null, sinDanos: false },
    { given: { taller_default_area_us: '', taller_default_area: 'CH' }, almacen: null, area: 'CH', sinDanos: false },
    { given: { taller_default_area_us: 'ME', taller_default_area: 'CH' }, almacen: null, area: 'ME', sinDanos: false },
    { given: { tkmobile_permite_ot_sin_danos: '1' }, almacen: null, area: null, sinDanos: true },
    { given: { tkmobile_permite_ot_sin_danos: 'true' }, almacen: null, area: null, sinDanos: false },
  ])('$given: warehouse $almacen, area $area, without damages $sinDanos', ({ given, almacen, area, sinDanos }) => {
    const c = leerOrdenConfig(entries(given));
    // The argument order carries the precedence: the first value wins when it is usable, the
    // second is the fallback.
    expect(porDefecto(c.tallerDefaultAlmacenUs, c.tallerDefaultAlmacen)).toBe(almacen);
    expect(porDefecto(c.tallerDefaultAreaUs, c.tallerDefaultArea)).toBe(area);
    expect(c.permiteOtSinDanos).toBe(sinDanos);
  });

  it.each([
    { valor: 'cliente', cliente: true, cuenta: false },
    { valor: 'cuenta', cliente: false, cuenta: true },
    { valor: 'cliente,cuenta', cliente: true, cuenta: true },
    // The second entry begins with a blank and is not "cuenta".
    { valor: 'cliente, cuenta', cliente: true, cuenta: false },
    { valor: 'Cliente', cliente: false, cuenta: false },
    { valor: '', cliente: false, cuenta: false },
  ])('visible fields "$valor": customer $cliente, account $cuenta', ({ valor, cliente, cuenta }) => {
    const c = leerOrdenConfig(entries({ tkmobile_orden_taller_campos_visibles: valor }));
    expect([isVisible(c.camposVisibles, 'cliente'), isVisible(c.camposVisibles, 'cuenta')]).toEqual([cliente, cuenta]);
  });
});

describe('what a list preselects', () => {
  const list = [{ code: 1 }, { code: 2 }, { code: 3 }];
  const code = (x: { code: number }) => x.code;
  // An order's value decides even when it matches nothing: 9 gives null instead of falling back to
  // default 3 or to the current item. Default 7 behaves the same way. The current item survives
  // only when both the order and the default are null.
  it.each([
    { mode: 'an order', orden: { valor: 2 }, defecto: 3, actual: null, picked: 2 },
    { mode: 'an order whose value matches nothing', orden: { valor: 9 }, defecto: 3, actual: list[0], picked: null },
    { mode: 'an order without a value', orden: { valor: null }, defecto: 3, actual: null, picked: null },
    { mode: 'a new order with a default', orden: null, defecto: 3, actual: null, picked: 3 },
    { mode: 'a new order with a default that matches nothing', orden: null, defecto: 7, actual: list[0], picked: null },
    { mode: 'a new order without a default', orden: null, defecto: null, actual: list[0], picked: 1 },
  ])('$mode picks $picked', ({ orden, defecto, actual, picked }) => {
    expect(preseleccion(list, code, orden, defecto, actual)?.code ?? null).toBe(picked);
  });
});

/**
 * extra is spread last, so a case can add units or a damage number, or override the fields before
 * it.
 */
const articulo = (articulo: number, clientes_cue: string[], extra: object = {}) =>
  Articulos.fromJson({ articulo, nombre: `A${articulo}`, clientes_cue, ...extra });
/**
 * Customer 12 with account A1 yields the keys '12*A1' and '12*' that the catalogue cases match
 * against.
 */
const bastidor = Object.assign(SelectBastidor.newEmptyObject(10, 1, 'V1'), { clienteid: 12, cuentaid: 'A1' });

describe('the article catalogue', () => {
  // A key must equal a whole entry of clientes_cue, not its beginning: '12*B2' does not satisfy
  // '12*', so the third case shows article 2 alone. In the second case article 2 would fit the
  // customer, but one account match is enough to leave it out.
  it.each([
    { mode: 'an empty catalogue', filtrar: true, list: [], shown: [] },
    { mode: 'the account first', filtrar: true, list: [articulo(1, ['12*A1']), articulo(2, ['12*'])], shown: [1] },
    {
      mode: 'else the customer',
      filtrar: true,
      list: [articulo(1, ['12*B2']), articulo(2, ['12*', '7*'])],
      shown: [2],
    },
    { mode: 'else nothing', filtrar: true, list: [articulo(1, ['13*']), articulo(2, ['1*A1'])], shown: [] },
    { mode: 'unfiltered', filtrar: false, list: [articulo(1, ['13*'])], shown: [1] },
  ])('$mode', ({ filtrar, list, shown }) => {
    expect(catalogoArticulos(list, bastidor, filtrar).map((a) => a.articulo)).toEqual(shown);
  });
});

/**
 * Location and type are fixed, so the severity alone decides whether a damage is offered. A null
 * order becomes undefined, which does not equal an order number such as 7001.
 */
const dano = (contador: number, gravedad = '2', orden_trabajo: number | null = null) =>
  new PartesDanHist({
    contador,
    localizacion: '01',
    tipo: 'R',
    gravedad,
    orden_trabajo: orden_trabajo ?? undefined,
    sel: false,
  });

describe("damages and an existing order's lines", () => {
  it('offers only damages with location, type and severity', () => {
    expect(danosOfrecidos([dano(1), dano(2, '')]).map((d) => d.contador)).toEqual([1]);
  });

  it('ties a line to its damage and a loose line ticks the damages on the order', () => {
    const danos = [dano(4), dano(5, '2', 7001), dano(6)];
    const sueltas = atarLineas(
      danos,
      [
        articulo(1, [], { contador_partes_dan: 4, unidades: 1 }),
        articulo(2, [], { contador_partes_dan: 0, unidades: 2 }),
      ],
      7001,
    );
    expect(sueltas.map((a) => a.articulo)).toEqual([2]);
    expect(danos.map((d) => [d.contador, d.sel, d.list_articulos_ot?.length ?? 0])).toEqual([
      [4, true, 1],
      [5, true, 0],
      [6, false, 0],
    ]);
  });

  it('an order without lines ticks nothing', () => {
    // The damage is on the order, yet the ticking happens inside the loop over the lines, so
    // without lines it stays unticked.
    const danos = [dano(4, '2', 7001)];
    expect(atarLineas(danos, [], 7001)).toEqual([]);
    expect(danos[0].sel).toBe(false);
  });

  it('counts the damages chosen and their articles with units for the damages button', () => {
    const d1 = dano(1);
    d1.sel = true;
    d1.list_articulos_ot = [1, 2, 3].map((n) => articulo(n, [], { unidades: 1 }));
    const d2 = dano(2);
    d2.sel = true;
    // An article with zero units is not counted, though its damage still is: two damages, three
    // articles.
    d2.list_articulos_ot = [articulo(9, [], { unidades: 0 })];
    const r = recuentos([d1, d2], [], 0);
    expect(botonDanos(r, (k) => k)).toEqual({ label: 'DAÑOS (2) Y ARTÍCULOS ASOCIADOS: 3', rojo: false });
    expect(botonDanos(recuentos([], [], 0), (k) => k)).toEqual({ label: 'SELECCIONAR DAÑOS', rojo: true });
  });
});

/*
 * Checks the order screen's rules as plain functions: damages and articles go in, and a payer, a
 * count, save lines or confirmation texts come out. Two small builders make the records, so each
 * case spells out only the fields it turns on. Two differences run through the cases: whether a
 * damage is chosen, and whether an article has units above 0. `mergeValoracion` is the exception
 * among the rules, because it changes the damages it is given, so its tests look at those
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import {
  articulosResumen,
  cuentasResumen,
  lineasOrden,
  mergeValoracion,
  pagadorDesdeDanos,
  resumenGuardado,
  trasAvisos,
} from './orden-taller-rules.ts';

/**
 * A damage built here is not chosen and has no invoicing customer or article list unless `o` sets
 * them. Its location follows the counter, so damage 2 is at L2.
 */
const dano = (contador: number, o: Record<string, unknown> = {}) =>
  PartesDanHist.fromJson({
    contador,
    parte: 5100,
    fecha: '2024-05-02T09:15:00',
    localizacion: `L${contador}`,
    tipo: 'R',
    gravedad: '2',
    ...o,
  });

/**
 * Starts from the model's empty object, so fields left out hold that model's defaults. No damage
 * is named unless `o` gives `contador_partes_dan`.
 */
const articulo = (articulo: number, unidades: number, o: Partial<Articulos> = {}) =>
  Object.assign(Articulos.fromEmptyObject(), { articulo, nombre: `A${articulo}`, unidades, ...o });

describe('the payer taken from the chosen damages', () => {
  const clientes = [
    { cliente: 1001, nombre: 'Norda' },
    { cliente: 1002, nombre: 'Sur' },
  ];
  // `pagador: undefined` means the payer is left alone, which differs from a payer whose `cliente`
  // is undefined, where the customer is cleared. In the second case code 0 still counts as a
  // customer, because only undefined is skipped; it is not in `clientes`, so it replaces 1001 with
  // none.
  it.each([
    {
      caso: 'a new order takes the chosen damages’ customer and account',
      danos: [dano(1, { sel: true, fact_cliente: 1001, fact_cuenta: 'N01' }), dano(2, { fact_cliente: 1002 })],
      existente: false,
      elegido: false,
      pagador: { cliente: clientes[0], cuenta: 'N01' },
    },
    {
      caso: 'the last chosen damage decides, an unknown code clears the customer',
      danos: [dano(1, { sel: true, fact_cliente: 1001 }), dano(2, { sel: true, fact_cliente: 0, fact_cuenta: '' })],
      existente: false,
      elegido: false,
      pagador: { cliente: undefined, cuenta: '' },
    },
    {
      caso: 'damages with no invoicing customer leave it',
      danos: [dano(1, { sel: true })],
      existente: false,
      elegido: false,
      pagador: undefined,
    },
    {
      caso: 'an existing order keeps its payer',
      danos: [dano(1, { sel: true, fact_cliente: 1001 })],
      existente: true,
      elegido: false,
      pagador: undefined,
    },
    {
      caso: 'a customer already chosen stays',
      danos: [dano(1, { sel: true, fact_cliente: 1001 })],
      existente: false,
      elegido: true,
      pagador: undefined,
    },
  ])('$caso', ({ danos, existente, elegido, pagador }) =>
    expect(pagadorDesdeDanos(danos, clientes, existente, elegido)).toEqual(pagador),
  );
});

describe('the merge of the automatic valuation', () => {
  it('adds each proposal once to the damage it names and changes nothing already there', () => {
    const propia = articulo(301, 2, { observaciones: 'a mano' });
    // The nested article is given as JSON because `fromJson` builds the whole damage. Damage 2 has
    // no list at all, so the merge has to create one.
    const danos = [dano(1, { list_articulos_ot: [propia.toJson()] }), dano(2)];
    const added = mergeValoracion(danos, [
      articulo(301, 1, { contador_partes_dan: 1 }),
      articulo(302, 1, { contador_partes_dan: 1 }),
      articulo(302, 1, { contador_partes_dan: 1 }),
      articulo(303, 1, { contador_partes_dan: 2 }),
      articulo(304, 1, { contador_partes_dan: 99 }),
    ]);
    // Of five proposals, 301 is already on damage 1, the second 302 repeats the first, and 304
    // names damage 99, which is not here. That leaves 302 and 303.
    expect(added).toBe(2);
    expect(danos[0].list_articulos_ot!.map((a) => [a.articulo, a.unidades, a.observaciones])).toEqual([
      [301, 2, 'a mano'],
      [302, 1, ''],
    ]);
    expect(danos[1].list_articulos_ot!.map((a) => a.articulo)).toEqual([303]);
  });

  it('an empty answer changes nothing', () => {
    const danos = [dano(1)];
    expect(mergeValoracion(danos, [])).toBe(0);
    // The list is created only when a proposal matches the damage, so without proposals it stays
    // undefined and does not become an empty array.
    expect(danos[0].list_articulos_ot).toBeUndefined();
  });
});

describe('the lines of a save', () => {
  it('sends the untied articles first, then each damage’s, only above 0 units', () => {
    const danos = [
      dano(1, {
        sel: true,
        list_articulos_ot: [articulo(301, 1.5, { x: 10, y: 20 }).toJson(), articulo(302, 0).toJson()],
      }),
      dano(2, { list_articulos_ot: [articulo(303, 1).toJson()] }),
    ];
    // 402 and 302 have 0 units and drop out, while 303 is sent although damage 2 is not chosen.
    // Only 401 was given a line counter, 7, and it must survive into the line; being untied, it
    // carries no damage counter and a blank location.
    const lineas = lineasOrden([articulo(401, 2, { contador_ot_lin: 7 }), articulo(402, 0)], danos);
    expect(
      lineas.map((l) => [l.articulo, l.unidades, l.contador_partes_dan, l.localizacion, l.contador_ot_lin, l.x]),
    ).toEqual([
      [401, 2, undefined, '', 7, undefined],
      [301, 1.5, 1, 'L1', 0, 10],
      [303, 1, 2, 'L2', 0, 0],
    ]);
  });

  it('counts the tied articles of any damage with the untied ones', () => {
    const danos = [
      dano(1, { sel: true, list_articulos_ot: [articulo(301, 1).toJson()] }),
      dano(2, { list_articulos_ot: [articulo(303, 1).toJson()] }),
    ];
    // The articles are 401, 301 and 303, with 402 left out for its 0 units. The damage count takes
    // only chosen ones, so damage 2 adds an article but no damage.
    expect(cuentasResumen([articulo(401, 2), articulo(402, 0)], danos, 2)).toEqual({
      danos: 1,
      articulos: 3,
      fotos: 2,
    });
  });
});

describe('after a save accepted with warnings', () => {
  // The answer goes through `fromJson` with the server's capitalised keys, as `trasAvisos` reads
  // the parsed `obj.record`. A null record stands for an answer that brings no order number.
  const answer = (record: unknown) =>
    PostResult.fromJson({ Result: true, obj: { Record: record, Errors: [{ Msg: 'Sin stock' }] } });
  // The current number is looked at first, so the edited order stays 7001 whatever the record
  // holds. A new order needs a whole number above 0 from the answer, such as 7101; otherwise the
  // result is 'cerrar'.
  it.each([
    {
      caso: 'a new order goes on as the answer’s number',
      ot: undefined,
      record: { orden_trabajo: 7101 },
      next: { editar: 7101 },
    },
    { caso: 'a new order without a number in the answer closes', ot: undefined, record: null, next: 'cerrar' },
    { caso: 'an edited order keeps its number', ot: 7001, record: null, next: { editar: 7001 } },
  ])('$caso', ({ ot, record, next }) => expect(trasAvisos(answer(record), ot)).toEqual(next));
});

describe('the confirmation before saving', () => {
  const suelto = articulo(1, 2);
  // Belongs to the order's own articles yet names damage 7, so it is listed under that damage and
  // not with the untied ones.
  const otro = articulo(9, 1, { contador_partes_dan: 7 });
  const danos = [
    dano(7, {
      sel: true,
      localizacionnombre: 'Capó',
      tiponombre: 'Rayado',
      gravedadnombre: 'Leve',
      list_articulos_ot: [articulo(3, 1), articulo(4, 0)],
    }),
    dano(8, { list_articulos_ot: [articulo(5, 1)] }),
  ];

  // For counter 7 the order's article 9 comes before the damage's own 3, and 4 is dropped for its
  // 0 units. Counter 8 works without `sel`, since `articulosResumen` never looks at it.
  it.each([
    { caso: 'untied: the order’s articles without a counter', contador: undefined, ids: [1] },
    { caso: 'a damage’s: its counter’s order articles, then its own with units', contador: 7, ids: [9, 3] },
    { caso: 'a damage not chosen still has its articles', contador: 8, ids: [5] },
  ])('$caso', ({ contador, ids }) => {
    expect(articulosResumen([suelto, otro], danos, contador).map((a) => a.articulo)).toEqual(ids);
  });

  it('lists each chosen damage with its articles, then the untied articles, amounts only when edited', () => {
    const t = (k: string) => k;
    // The three articles counted are 1, 3 and 5. Article 5 sits on damage 8, which is not chosen,
    // so it is in the count but under no heading. Titles end in a space, which the comparison
    // includes.
    expect(resumenGuardado([suelto], danos, 2, false, t)).toEqual({
      cuentas: 'Daños: 1 | Artículos: 3 | Fotos: 2',
      danos: [
        {
          titulo: 'Daño: Capó / Rayado / Leve',
          parte: 'Parte: 5100 | 02/05/2024',
          articulos: [{ titulo: 'Artículo: A3 ', lineas: ['Unidades: 1.0'] }],
        },
      ],
      articulos: [{ titulo: 'Artículo: A1 ', lineas: ['Unidades: 2.0'] }],
    });
    // `Object.assign` writes the amounts into the shared `suelto` itself, so a test added after
    // this one would see them too. The cost was never set and prints as 0.0.
    const conImportes = resumenGuardado([Object.assign(suelto, { importe_venta: 10.5, dto_venta: 0 })], [], 0, true, t);
    expect(conImportes.articulos[0].lineas).toEqual([
      'Unidades: 2.0',
      'Venta: Imp. 10.5 Dto 0.0',
      'Coste: Imp. 0.0 Dto. 0.0',
    ]);
  });
});

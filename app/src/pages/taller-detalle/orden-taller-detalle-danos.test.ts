/*
 * Tests the rules that decide which damages are listed and tickable, then the controller that
 * applies them. The rule tests call the functions directly on records built from JSON. The
 * controller tests use an open() helper whose dependencies record what they receive and answer
 * with a prepared article list. Because the controller changes the caller's damage records, many
 * checks read the original objects after a call instead of a returned value.
 */
import { describe, expect, it } from 'vitest';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { newConfiguration } from '@wezmo/base/models/configuration.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  OrdenTallerDetalleDanosController,
  type OrdenTallerDetalleArticulosRequest,
} from './orden-taller-detalle-danos-controller.ts';
import { canSelDano, danosVisibles, setDanoOT, tituloDanos } from './orden-taller-detalle-danos-rules.ts';

/**
 * Defaults describe a damage that can be ticked: allowed by the server, payer 5, area X, not
 * released and on no order. Overrides go in as raw JSON before the record is built, so nested
 * articles must be given in their JSON form too.
 */
const dano = (contador: number, o: Record<string, unknown> = {}) =>
  PartesDanHist.fromJson({
    contador,
    parte: 5100,
    fecha: '2024-05-02T09:15:00',
    can_select_from_ot: true,
    fact_cliente: 5,
    areanombre: 'X',
    ...o,
  });

const articulo = (unidades: number) =>
  Object.assign(Articulos.fromEmptyObject(), { articulo: 301, nombre: 'Pintura', unidades });

describe('which damages can be ticked', () => {
  // The payer is compared unless the tested damage has payer 0, in which case the area is. That is
  // why payer 0 in area X is accepted after a ticked payer 5 in the same area. A null payer is not
  // 0, so it takes the payer comparison and matches only another missing payer.
  it.each([
    { caso: 'nothing ticked: the server allows it', ticked: [], d: {}, sel: true },
    { caso: 'nothing ticked: the server refuses it', ticked: [], d: { can_select_from_ot: false }, sel: false },
    { caso: 'same payer', ticked: [{ fact_cliente: 5 }], d: { fact_cliente: 5 }, sel: true },
    { caso: 'another payer', ticked: [{ fact_cliente: 5 }], d: { fact_cliente: 6 }, sel: false },
    { caso: 'same payer, refused by the server', ticked: [{}], d: { can_select_from_ot: false }, sel: false },
    { caso: 'payer 0, same area', ticked: [{ fact_cliente: 5 }], d: { fact_cliente: 0, areanombre: 'X' }, sel: true },
    { caso: 'payer 0, other area', ticked: [{ fact_cliente: 0 }], d: { fact_cliente: 0, areanombre: 'Y' }, sel: false },
    { caso: 'no payer after no payer', ticked: [{ fact_cliente: null }], d: { fact_cliente: null }, sel: true },
    { caso: 'a payer after no payer', ticked: [{ fact_cliente: null }], d: { fact_cliente: 6 }, sel: false },
    { caso: 'payer 0 after no payer, same area', ticked: [{ fact_cliente: null }], d: { fact_cliente: 0 }, sel: true },
  ])('$caso: $sel', ({ ticked, d, sel }) => {
    // The ticked damages come first and the tested one, number 99, last and unticked, so the rule
    // finds its reference among the others.
    const list = [...ticked.map((t, i) => dano(i + 1, { ...t, sel: true })), dano(99, d)];
    expect(canSelDano(list, list.at(-1)!)).toBe(sel);
  });

  it('the first ticked damage decides; unticking it frees the others', () => {
    const [a, b, c] = [dano(1, { fact_cliente: 5 }), dano(2, { fact_cliente: 5 }), dano(3, { fact_cliente: 6 })];
    setDanoOT(true, a);
    // Damage 1 is now the reference with payer 5. It matches itself, which keeps it available for
    // unticking; damage 2 shares the payer, and damage 3 with payer 6 is refused.
    expect([a, b, c].map((d) => canSelDano([a, b, c], d))).toEqual([true, true, false]);
    setDanoOT(false, a);
    expect(canSelDano([a, b, c], c)).toBe(true);
  });
});

describe('ticking a damage', () => {
  it("unticking drops the damage's articles", () => {
    const d = dano(1, { sel: true, list_articulos_ot: [articulo(1).toJson()] });
    setDanoOT(false, d);
    expect([d.sel, d.list_articulos_ot]).toEqual([false, []]);
  });

  it('a damage already on an order stays ticked', () => {
    // Both conditions are needed to lock the tick: the damage is ticked and already carries an
    // order number.
    const d = dano(1, { sel: true, orden_trabajo: 7002 });
    setDanoOT(false, d);
    expect(d.sel).toBe(true);
  });
});

describe('the listed damages', () => {
  // One free damage, one released, and two on different orders. The released one appears in none
  // of the three lists, and neither does the one on order 7009, since no case asks for that order.
  const all = [
    dano(1),
    dano(2, { liberado: true }),
    dano(3, { orden_trabajo: 7002 }),
    dano(4, { orden_trabajo: 7009 }),
  ];
  it.each([
    { caso: 'a new order', ot: undefined, cab: undefined, listed: [1] },
    { caso: 'an edited order', ot: undefined, cab: 7002, listed: [1, 3] },
    { caso: 'the state change of an order', ot: 7002, cab: undefined, listed: [3] },
  ])('for $caso', ({ ot, cab, listed }) => expect(danosVisibles(all, ot, cab).map((d) => d.contador)).toEqual(listed));

  it.each([
    { ot: undefined, titulo: 'OT - Daños' },
    { ot: 1234, titulo: 'OT 1234 - Daños' },
  ])('is titled "$titulo"', ({ ot, titulo }) => expect(tituloDanos(ot, (k) => k)).toBe(titulo));
});

describe('the damages dialog', () => {
  const bastidor = SelectBastidor.newEmptyObject(10, 1, 'WZMNA15C0R1000103');
  // The header carries order 7002, so in choice mode both damages are listed: the first is free
  // and the second belongs to that order. Leaving out answer makes the articles dialog return
  // undefined, as when it is closed without a list.
  function open(over: { ordenTrabajo?: number; answer?: Articulos[] } = {}) {
    const closed: unknown[] = [];
    const requests: OrdenTallerDetalleArticulosRequest[] = [];
    const catalogo = [articulo(0)];
    const danos = [dano(1), dano(2, { sel: true, orden_trabajo: 7002 })];
    const ctrl = new OrdenTallerDetalleDanosController(
      {
        configuration: newConfiguration(),
        bastidor,
        danos,
        articulos: catalogo,
        ordenTrabajo: over.ordenTrabajo,
        cab: OrdenTrabajoCab.fromJson({ orden_trabajo: 7002 }),
      },
      {
        // Keeps the request itself, so tests can check by identity that the catalogue was passed
        // on and not copied.
        openArticulos: async (r) => {
          requests.push(r);
          return over.answer;
        },
        openImagenes: async () => undefined,
        close: (r) => closed.push(r),
      },
    );
    return { ctrl, closed, requests, catalogo, danos };
  }

  it("hands the catalogue on as it is, without copying it, and works on the caller's damages", async () => {
    const { ctrl, requests, catalogo, danos } = open({ answer: [articulo(2)] });
    // The articles dialog picks on copies, so no copy of the whole catalogue is made here.
    expect(ctrl.catalogo).toBe(catalogo);
    await ctrl.openSelArticulos(danos[0]);
    expect(requests[0]).toMatchObject({ contadorPartesDan: 1, articulos: [] });
    expect(requests[0].catalogo).toBe(catalogo);
    expect(catalogo[0].toJson()).toEqual(articulo(0).toJson());
    // The answer is one article with 2 units. The count is of articles with units, hence 1 and not
    // 2, and being above 0 it ticks the damage.
    expect([danos[0].sel, ctrl.numArticulos(danos[0])]).toEqual([true, 1]);
  });

  // The returned list is stored even though its only article has 0 units; what the zero prevents
  // is the automatic tick.
  it('articles all at 0 units keep the tick as it was', async () => {
    const { ctrl, danos } = open({ answer: [articulo(0)] });
    await ctrl.openSelArticulos(danos[0]);
    expect(danos[0].sel).toBe(false);
    expect(danos[0].list_articulos_ot).toHaveLength(1);
  });

  // Only the first damage is ticked here, yet the result holds both, since the controller hands
  // over its whole visible list without filtering by tick.
  it('"Continuar" hands every listed damage', () => {
    const { ctrl, closed, danos } = open();
    ctrl.setDanoOT(true, danos[0]);
    ctrl.saveAndClose();
    expect(closed).toEqual([{ list_partes_dan_selected: danos }]);
  });

  it('looking at an order lists its damages only, with no ticks and an empty catalogue', () => {
    const { ctrl, closed, danos } = open({ ordenTrabajo: 7002 });
    // With an order number the free damage drops out, leaving only the one on order 7002, and the
    // catalogue is replaced by an empty list.
    expect([ctrl.eleccion, ctrl.danos, ctrl.catalogo]).toEqual([false, [danos[1]], []]);
    ctrl.setDanoOT(false, danos[1]);
    // In consultation this call does nothing, so closed stays empty; only back() closes the dialog
    // in that mode.
    ctrl.saveAndClose();
    expect([danos[1].sel, closed]).toEqual([true, []]);
  });
});

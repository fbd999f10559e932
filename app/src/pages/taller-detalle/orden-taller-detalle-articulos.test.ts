/*
 * Tests the articles dialog's controller against a fake back office, along with the small
 * functions that turn typed text into units and amounts. One kit is started for the whole file and
 * reset before each test; open() then builds a fresh controller whose requests reach that kit
 * through the real repository. Tests drive the controller's methods and check its state, the
 * requests the back office received, the snacks shown and the lists handed to close. A recurring
 * check is that picking or editing works on copies, so the catalogue and the caller's articles
 * keep their values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { OrdenesTrabajoRepository } from '@app/repository/ordenes-trabajo-repository.ts';
import { recordingProgress } from '@app/testing/screen-test-kit.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import { seedImagenArticulos } from '@wezmo/fake-backoffice/src/taller-detalle-seed.ts';
import { importeDeTexto, textoDecimal, unidadesDeTexto } from './orden-taller-articulos-rules.ts';
import {
  MSG_SIN_TARIFA,
  OrdenTallerDetalleArticulosController,
  type OrdenTallerDetalleArticulosDeps,
} from './orden-taller-detalle-articulos-controller.ts';

const PATH = '//api/ordenes_trabajo/GetTarifasArticulo';
const IMAGE_CAR = '//api/ordenes_trabajo/GetArticuloImageCar';

/**
 * Shared by the tests below and assigned in beforeAll, so it can be read only inside hooks, tests
 * and functions they call, not while the describe blocks are being collected.
 */
let k: MainKit;
beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// Several tests compare the full list of requests or the last snack, so leftovers from an earlier
// test would break them. Setting length to 0 empties the snack array in place, which keeps the
// array the kit already holds.
beforeEach(() => {
  k.bo.reset();
  k.feedback.snacks.length = 0;
});

/**
 * Starts from an empty article and lays the overrides on last, so a test can replace even the id
 * or name. The id is the article number as text, 302 giving '302', which is the form the picture
 * dialog's answer uses.
 */
const articulo = (articulo: number, o: Partial<Articulos> = {}) =>
  Object.assign(Articulos.fromEmptyObject(), { id: String(articulo), articulo, nombre: `A${articulo}`, ...o });

/**
 * Builds a controller over a three-article catalogue and returns it with the lists passed to
 * close. An order header is present unless cab is exactly false, and that decides whether picking
 * an article asks for its price. Articles 301 and 302 get a price from the fake back office, while
 * 999 is the one that gets no answer.
 */
function open(
  o: { cab?: boolean; contador?: number; articulos?: Articulos[]; punto?: boolean; drawn?: () => Promise<void> } = {},
) {
  const closed: (Articulos[] | undefined)[] = [];
  const catalogo = [articulo(301), articulo(302), articulo(999)];
  const deps: OrdenTallerDetalleArticulosDeps = {
    // Only the functions the controller needs are exposed, each passing on to the repository or
    // the kit's master data. Requests therefore travel the kit's road and can be counted with
    // requestsTo.
    server: (c) => {
      const ot = new OrdenesTrabajoRepository(c, k.road.road);
      const md = k.masterData();
      return {
        getArticuloImageCar: (...a) => ot.getArticuloImageCar(...a),
        getArticulosImg: () => md.getArticulosImg(),
        getConfigsApi: (keys) => md.getConfigsApi(keys),
        GetTarifasArticulo: (a, cab) => ot.GetTarifasArticulo(a, cab),
      };
    },
    // With punto set, the picture dialog answers with a point for article 302; otherwise it
    // answers undefined, so nothing was chosen.
    openImageCar: async () => (o.punto ? { id: '302', x: 40, y: 50 } : undefined),
    // The units come back as text and negative on purpose, so that the test on observations can
    // see them raised to 0.
    openObservaciones: async () => ({ unidades: '-3', observaciones: 'Con cuidado' }),
    close: (l) => closed.push(l),
    feedback: k.feedback,
    // Returning the key unchanged lets a snack's text be compared directly with the message
    // constant.
    t: (x) => x,
    progressStore: recordingProgress().progressStore,
    drawn: o.drawn,
  };
  const ctrl = new OrdenTallerDetalleArticulosController(
    {
      configuration: k.config,
      bastidor: SelectBastidor.newEmptyObject(10, 1, 'WZMNA15C0R1000103'),
      articulos: o.articulos ?? [],
      catalogo,
      contadorPartesDan: o.contador,
      cab: o.cab === false ? undefined : OrdenTrabajoCab.fromJson({ chasis: 'WZMNA15C0R1000103', grupo: 10 }),
    },
    deps,
  );
  return { ctrl, closed, catalogo };
}

describe('picking an article', () => {
  it('makes editing state only for the order’s articles and the picked one, never for the catalogue', async () => {
    const { ctrl, catalogo } = open({ cab: false, articulos: [articulo(301, { unidades: 1, importe_venta: 7 })] });
    await ctrl.setDataArticulo(catalogo[1]);
    // Asks whether the object itself carries the property, whatever its value, so even an empty
    // text would count as editing state.
    const editado = (a: Articulos) => Object.hasOwn(a, 'importeVentaTexto');
    expect(ctrl.state.articulos.map((a) => [a.articulo, editado(a)])).toEqual([
      [301, true],
      [302, true],
    ]);
    expect(ctrl.state.articulos[0].importeVentaTexto).toBe('7.0');
    expect(catalogo.filter(editado)).toEqual([]);
  });

  it('appends a copy priced for the order and leaves the catalogue as it was', async () => {
    const { ctrl, catalogo } = open();
    await ctrl.setDataArticulo(catalogo[0]);
    const [a] = ctrl.state.articulos;
    // Units 1 and the isNew mark are set on picking; amount 30 and discount 5 come from the price
    // answer, and the text '30.0' is derived from that amount.
    expect([a.articulo, a.unidades, a.isNew, a.importe_venta, a.dto_venta, a.importeVentaTexto]).toEqual([
      301,
      1,
      true,
      30,
      5,
      '30.0',
    ]);
    expect(a).not.toBe(catalogo[0]);
    expect([catalogo[0].unidades, catalogo[0].isNew, catalogo[0].importe_venta]).toEqual([0, false, undefined]);
    // Comparing the whole list proves two things at once: a single price request was sent, and its
    // query held nothing but the article number.
    expect(k.bo.requestsTo({ path: PATH }).map((r) => Object.fromEntries(r.query))).toEqual([{ articulo: '301' }]);
  });

  it('a price request without answer adds nothing and says why', async () => {
    const { ctrl, catalogo } = open();
    await ctrl.setDataArticulo(catalogo[2]);
    expect(ctrl.state.articulos).toEqual([]);
    expect(k.feedback.snacks.at(-1)?.text).toBe(MSG_SIN_TARIFA);
  });

  it('without an order header appends at once, unpriced', async () => {
    const { ctrl, catalogo } = open({ cab: false });
    await ctrl.setDataArticulo(catalogo[1]);
    expect(ctrl.state.articulos.map((a) => [a.articulo, a.unidades])).toEqual([[302, 1]]);
    expect(k.bo.requestsTo({ path: PATH })).toEqual([]);
  });

  it('a point on the picture goes with the priced copy, not on the catalogue', async () => {
    const { ctrl, catalogo } = open({ punto: true });
    // Bracket access gets past TypeScript's visibility check on setState. It puts a picture into
    // the state directly, so this test needs neither start() nor seeded images.
    ctrl['setState']({ imagen: { img: 2 } as never });
    await ctrl.openImageCar();
    expect(ctrl.state.articulos.map((a) => [a.articulo, a.x, a.y])).toEqual([[302, 40, 50]]);
    expect(catalogo[1].x).toBeUndefined();
  });
});

describe('opening', () => {
  it.each([
    { caso: 'without a picture for the vehicle', imagen: false, changes: 0 },
    { caso: 'with a picture for the vehicle', imagen: true, changes: 1 },
  ])('reads the picture and settings once drawn, $caso: drawn again $changes times', async ({ imagen, changes }) => {
    if (imagen) {
      seedImagenArticulos(k.bo.state);
      ((k.bo.state.ordenes_trabajo_imagen_car ??= []) as unknown[]).push({ marca: '', modelo: '', img: 2 });
    }
    // The no-op is replaced by the promise's resolver once the controller calls drawn, so the test
    // decides when the screen counts as drawn.
    let drawn = () => {};
    const { ctrl } = open({ drawn: () => new Promise<void>((r) => (drawn = r)) });
    let seen = 0;
    ctrl.subscribe(() => seen++);
    const started = ctrl.start();
    // Gives a request sent too early the time to arrive. Without this wait the next check would
    // pass even if start() did not hold back for the drawing.
    await new Promise((r) => setTimeout(r, 50));
    expect(k.bo.requestsTo({ path: IMAGE_CAR })).toEqual([]);
    drawn();
    await started;
    expect(k.bo.requestsTo({ path: IMAGE_CAR })).toHaveLength(1);
    // The count begins at the subscription, so 0 in the first case means that finding no picture
    // causes no redraw at all.
    expect([ctrl.state.imagen?.img ?? null, seen]).toEqual([imagen ? 2 : null, changes]);
  });
});

describe('editing the rows', () => {
  // Starting at 1, two steps of -1 give -1, shown as '-1.0'. The damage counter 25 passed to open
  // ends up on the edited article.
  it('plus and minus have no lower limit and tie the article to the damage', () => {
    const { ctrl } = open({ contador: 25, articulos: [articulo(301, { unidades: 1 })] });
    const [a] = ctrl.state.articulos;
    ctrl.setUnidades(a, -1);
    ctrl.setUnidades(a, -1);
    expect([ctrl.unidadesTexto(a), a.contador_partes_dan]).toEqual(['-1.0', 25]);
  });

  it('only an article added here can be deleted', async () => {
    const { ctrl, catalogo } = open({ cab: false, articulos: [articulo(301, { unidades: 1 })] });
    await ctrl.setDataArticulo(catalogo[1]);
    const [deLaOrden, nuevo] = ctrl.state.articulos;
    // The first call must leave the order's own article in place and the second must remove the
    // picked one, so one comparison covers both outcomes.
    ctrl.eliminarArticulo(deLaOrden);
    ctrl.eliminarArticulo(nuevo);
    expect(ctrl.state.articulos).toEqual([deLaOrden]);
  });

  it('the observations dialog sets the text and units never below 0', async () => {
    const { ctrl } = open({ articulos: [articulo(301, { unidades: 2 })] });
    const [a] = ctrl.state.articulos;
    await ctrl.openObservaciones(a);
    expect([a.observaciones, a.unidades]).toEqual(['Con cuidado', 0]);
  });

  it("returns the whole list on copies; the caller's articles are untouched", () => {
    const given = articulo(301, { unidades: 1 });
    const { ctrl, closed } = open({ articulos: [given] });
    ctrl.setUnidades(ctrl.state.articulos[0], 1);
    ctrl.saveAndClose();
    // One unit plus one gives 2 on the returned copy, while the article given by the caller still
    // has 1.
    expect(closed[0]!.map((a) => a.unidades)).toEqual([2]);
    expect(given.unidades).toBe(1);
  });
});

describe('unit and amount texts', () => {
  // Text that is no number falls back to 1 unit, while a negative number is raised to 0. Amounts,
  // in the next table, fall back to 0 instead.
  it.each([
    { text: '', unidades: 1 },
    { text: 'x', unidades: 1 },
    { text: '-3', unidades: 0 },
    { text: '2.5', unidades: 2.5 },
  ])('units "$text" read $unidades', ({ text, unidades }) => expect(unidadesDeTexto(text)).toBe(unidades));

  it.each([
    { text: ' 12.5 ', importe: 12.5 },
    { text: '', importe: 0 },
    { text: 'abc', importe: 0 },
  ])('amount "$text" reads $importe', ({ text, importe }) => expect(importeDeTexto(text)).toBe(importe));

  it.each([
    { n: 1, text: '1.0' },
    { n: 1.5, text: '1.5' },
    { n: -1, text: '-1.0' },
  ])('$n shows "$text"', ({ n, text }) => expect(textoDecimal(n)).toBe(text));
});

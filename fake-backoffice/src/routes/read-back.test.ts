// Writes the demo offers, read back the way the app reads them: what a save stores is what the next
// search, list or reopening shows.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Bastidor, JsonObject } from '../state.ts';
import { TALLER_VIN, seedTaller } from '../taller-seed.ts';
import { demoOverHttp } from './http-test-kit.ts';

/**
 * Calls go through HTTP, while k.bo.state reaches the demo's state directly; the workshop cases
 * use that to seed their data.
 */
const k = demoOverHttp();

type Post = { Result: boolean; obj: { Record: JsonObject | null } };

describe('the vehicle data save', () => {
  const VIN = 'WZMNA15C0R1000104';
  // Reads the vehicle afresh on each call and takes the first hit, so what a test compares comes
  // from the stored state and not from the save's answer.
  const search = async () =>
    (
      await k.call<Bastidor[]>('GET', `//api/bastidores//Search?chasis=${VIN}&ver_stk=true&ver_prev=true&ver_sal=false`)
    )[0];

  // Each row changes one field of the vehicle as it was read. Beside the changed name, shown can
  // hold names that must survive: a new colour leaves modelo at 'Alta'. A new model is expected to
  // clear the version and its id, while the colour stays 'Gris'.
  it.each([
    {
      change: 'the model',
      sent: { modeloid: 'NRD-BRISA' },
      shown: { modelo: 'Brisa', modeloid: 'NRD-BRISA', version: '', versionid: null, color: 'Gris' },
    },
    { change: 'the colour', sent: { colorid: 'NG' }, shown: { color: 'Negro', modelo: 'Alta' } },
    { change: 'the fuel, cleared', sent: { carburanteid: null }, shown: { carburante: '', carburanteid: null } },
    {
      change: 'no code',
      sent: { matricula: '1234 ABC' },
      shown: { matricula: '1234 ABC', modelo: 'Alta', version: 'Alta 1.5 Confort', carburante: 'Gasolina' },
    },
  ])('shows the names of the codes it stores: $change', async ({ sent, shown }) => {
    const vehicle = await search();
    // The spread sends the old names along with the new code: modeloid 'NRD-BRISA' travels with
    // modelo 'Alta'. The test passes only if the save works out the name from the code instead of
    // storing the one it was sent.
    const answer = await k.call<Post>('POST', '//api/bastidores/modificarBastidor', { ...vehicle, ...sent });
    expect(answer.Result).toBe(true);
    expect(answer.obj.Record).toMatchObject(shown);
    // The answer and a new search are checked separately, since a save could answer correctly and
    // store something else.
    expect(await search()).toMatchObject(shown);
  });

  // The code is stored even without a table entry, and the name sent with it stays: the vehicle
  // came with modelo 'Alta', and that is what the search shows.
  it('keeps the name of a model the tables do not know', async () => {
    const vehicle = await search();
    await k.call<Post>('POST', '//api/bastidores/modificarBastidor', { ...vehicle, modeloid: 'NRD-OTRO' });
    expect(await search()).toMatchObject({ modeloid: 'NRD-OTRO', modelo: 'Alta' });
  });
});

describe('the load plans', () => {
  type Cab = JsonObject & { lista: string };
  // Posts the header as the body, as the detail route expects, and reduces the rows to their
  // chassis so that tests compare plain lists.
  const detail = async (opcion: string, cab: Cab) =>
    (
      await k.call<JsonObject[]>('POST', `//api/bastidores//GetPlanificacionesCargaActivasDet?opcion=${opcion}`, cab)
    ).map((r) => r.chasis);

  // Covers both ways of naming a plan: 'L' by the list and 'C' by the load the vehicles leave in.
  // The comparison is ordered, so the chassis must be given in the order of the stored rows.
  it.each([
    { opcion: 'L', lista: 'LST-0506', chasis: ['WZMNA15C0R1000102', 'WZMNA15C0R1000103'] },
    { opcion: 'C', lista: 'RC-24-0600', chasis: ['WZMVCUL20R3000303'] },
  ])('a plan by $opcion lists its vehicles: $lista', async ({ opcion, lista, chasis }) => {
    const cabs = await k.call<Cab[]>('GET', `//api/bastidores//GetPlanificacionesCargaActivasCab?opcion=${opcion}`);
    const cab = cabs.find((c) => c.lista === lista)!;
    expect(await detail(opcion, cab)).toEqual(chasis);
    // The header's unit count is seed data of its own, so this keeps it in step with the detail
    // rows: 2 for the list and 1 for the load.
    expect(cab.unidades).toBe(chasis.length);
  });

  // Guards against matching a header's lista with both fields at once. Each name is sent with the
  // other option and must find nothing.
  it("a load's name is not a list's, and a list's is not a load's", async () => {
    expect(await detail('L', { lista: 'RC-24-0600' })).toEqual([]);
    expect(await detail('C', { lista: 'LST-0506' })).toEqual([]);
  });
});

describe('a saved workshop order', () => {
  type Orden = JsonObject & { orden_trabajo: number };
  type Linea = JsonObject & { articulo: number; contador_ot_lin: number; contador_partes_dan: number };

  // A null number asks for a new order and a number saves an existing one again. The name fields
  // and the counts are sent blank or zero on purpose: the listing must fill them in, for example
  // estado 1 as 'Abierta' and trabajo 41 as 'Pintura'.
  const header = (orden_trabajo: number | null): JsonObject => ({
    orden_trabajo,
    chasis: TALLER_VIN,
    grupo: 10,
    movimiento: 1,
    tipo: 1,
    almacen: 1,
    taller: 1,
    area: 'CH',
    trabajo: 41,
    proveedor: 901,
    estado: 1,
    cliente_pagador: 1001,
    cuenta_pagador: 'N01',
    observaciones: 'Golpe lateral',
    trabajo_agr: 'TALLER',
    cerrado: 0,
    anulado: 0,
    num_articulos: 0,
    num_fotos: 0,
    estadonombre: '',
    tiponombre: '',
    trabajonombre: '',
    tallernombre: '',
  });
  // A contador_ot_lin of 0 marks a line that has no number yet; passing a stored number addresses
  // that line again. A null contador_partes_dan is a line that belongs to no damage.
  const linea = (articulo: number, unidades: number, contador_partes_dan: number | null, contador_ot_lin = 0) => ({
    contador_ot_lin,
    articulo,
    unidades,
    observaciones: '',
    contador_partes_dan,
    importe_venta: 10,
    dto_venta: 0,
    importe_coste: 6,
    dto_coste: 0,
    x: 0,
    y: 0,
    autorecogida: false,
  });

  async function save(obj: JsonObject, photos = 0): Promise<Post> {
    // The order travels as JSON text in one form field and the photos as repeated multipartFiles
    // fields. fetch writes the multipart content type with its boundary itself.
    const form = new FormData();
    form.append('obj', JSON.stringify(obj));
    for (let i = 0; i < photos; i++) form.append('multipartFiles', new Blob([Buffer.from('JPG')]), `ot_${i}.jpg`);
    const answer = await fetch(`${k.base()}//api/ordenes_trabajo/SaveOrdenTrabajo`, {
      method: 'POST',
      headers: k.auth(),
      body: form,
    });
    return (await answer.json()) as Post;
  }
  const orders = () => k.call<Orden[]>('GET', `//api/ordenes_trabajo/Search?chasis=${TALLER_VIN}`);
  const lines = (ot: number) => k.call<Linea[]>('GET', `//api/ordenes_trabajo/GetArticulos?orden_trabajo=${ot}`);
  const damages = () =>
    k.call<JsonObject[]>('POST', '//api/partes//GetDanosBastidor', { vin: TALLER_VIN, grupo: 10, movimiento: 1 });

  // The cases save orders and link damages, so the workshop data is seeded again before each of
  // them.
  beforeEach(() => seedTaller(k.bo.state));

  it('is listed with the names of its codes and its photos, and reopens with its lines and damages', async () => {
    // Counted before the save, so the test does not depend on how many orders the seed holds.
    const before = (await orders()).length;
    const answer = await save(
      {
        orden_trabajo: header(null),
        orden_trabajo_lin: [linea(301, 2, null), linea(303, 1, 2)],
        partes_dan: [{ contador: 2, localizacion: '05', tipo: 'A', gravedad: '1', sel: true }],
      },
      1,
    );
    expect(answer.Result).toBe(true);
    const ot = Number(answer.obj.Record?.orden_trabajo);
    const listed = await orders();
    expect(listed).toHaveLength(before + 1);
    expect(listed.find((o) => o.orden_trabajo === ot)).toMatchObject({
      chasis: TALLER_VIN,
      estadonombre: 'Abierta',
      tiponombre: 'Daños',
      trabajonombre: 'Pintura',
      tallernombre: 'Taller Norte',
      areanombre: 'Chapa',
      proveedornombre: 'Chapistería Ribera',
      cliente_pagadornombre: 'Norda Ibérica',
      cuenta_pagadornombre: 'Norda Distribución',
      observaciones: 'Golpe lateral',
      num_fotos: 1,
      num_articulos: 2,
      cerrado: 0,
      anulado: 0,
    });
    expect(listed.find((o) => o.orden_trabajo === ot)?.fecha).toEqual(expect.any(String));
    const read = await lines(ot);
    // The line sent with a null damage reads back as 0, the other keeps damage 2. The article
    // names were not sent, so they come from the article codes.
    expect(read.map((l) => [l.articulo, l.nombre, l.unidades, l.contador_partes_dan])).toEqual([
      [301, 'Pintura blanca', 2, 0],
      [303, 'Hora de chapa', 1, 2],
    ]);
    // Both lines were sent with number 0, so two different values show that the save numbered them
    // itself.
    expect(new Set(read.map((l) => l.contador_ot_lin)).size).toBe(2);
    expect((await damages()).find((d) => d.contador === 2)?.orden_trabajo).toBe(ot);
  });

  it('saved again, it keeps its number and place in the list; the lines and damages it no longer has are gone', async () => {
    const first = await save(
      {
        orden_trabajo: header(null),
        orden_trabajo_lin: [linea(301, 2, null), linea(303, 1, 2)],
        partes_dan: [{ contador: 2 }],
      },
      1,
    );
    const ot = Number(first.obj.Record?.orden_trabajo);
    const [kept] = (await lines(ot)).filter((l) => l.articulo === 303);
    const count = (await orders()).length;
    await save({
      orden_trabajo: { ...header(ot), estado: 2 },
      orden_trabajo_lin: [linea(303, 3, 2, kept.contador_ot_lin)],
      partes_dan: [],
    });
    const listed = await orders();
    expect(listed).toHaveLength(count);
    expect(listed.find((o) => o.orden_trabajo === ot)).toMatchObject({ estadonombre: 'En curso', num_fotos: 1 });
    expect((await lines(ot)).map((l) => [l.articulo, l.unidades, l.contador_ot_lin])).toEqual([
      [303, 3, kept.contador_ot_lin],
    ]);
    // Null, not undefined: the damage must still be listed, merely without its order.
    expect((await damages()).find((d) => d.contador === 2)?.orden_trabajo).toBeNull();
  });
});

/*
 * Drives the truck routes over HTTP against one fake server and checks both the answers and the
 * server's in-memory state. The server is shared by the whole file, but before each test the state
 * is reset, the truck loads are seeded again and a new token is fetched, so no test sees another's
 * changes. Each case posts a save or an entry, then reads the list again or looks at the vehicle
 * to see what the write left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '../server.ts';
import type { Bastidor, JsonObject } from '../state.ts';
import type { FakeBackoffice } from '../types.ts';
import { ENTREGA_CAMION_REFS as REF, ENTREGA_CAMION_VINS as V, seedEntregaCamion } from '../entrega-camion-seed.ts';

let bo: FakeBackoffice;
let token = '';

/**
 * The route paths below start with two slashes, so a trailing slash on the server's URL is cut to
 * avoid a third.
 */
const base = () => bo.url.replace(/\/$/, '');

/**
 * The status is not checked: a refusal shows only in the parsed body, and a body that is not JSON
 * makes the call reject.
 */
async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${base()}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/**
 * Asks for group 10 in yard 1 only; a load filed under another yard would not appear here.
 */
const cargas = async () =>
  (await call('GET', '//api/bastidores//GetCargasCamion?grupo=10&campa=1')) as (JsonObject & {
    bastidores: Bastidor[];
  })[];
const descargas = async () =>
  (await call('GET', '//api/bastidores//GetDescargasCamion?grupo=10&campa=1')) as JsonObject[];
/**
 * Reads the live vehicle from the state, not an HTTP copy, so call it again after a save to see
 * the current values.
 */
const vehicle = (vin: string) => bo.state.bastidores.find((b) => b.vin === vin)!;

/** A load as the truck loading screen sends it. */
function carga(ref: string, vins: string[], extra: JsonObject = {}): JsonObject {
  // By default the load is saved without exit, because solo_confirmar_carga is true. The extra
  // fields are spread last, so a test can override any of these values.
  return {
    matricula_camion: '3344 KLM',
    ref_carga: ref,
    ref_carga_tr: '',
    transportista: 501,
    conductor: 'Ana Ruiz',
    dni: '87654321X',
    salida_virtual: false,
    campa_virtual: null,
    zona_virtual: '',
    incidencia_salida_id: null,
    generar_incidencia_albaran: false,
    solo_confirmar_carga: true,
    firma_base64: '',
    firma_nombre: '',
    bastidores: vins.map((vin) => ({ vin, grupo: 10 })),
    ...extra,
  };
}

const entregar = (body: JsonObject) =>
  call('POST', '//api/bastidores/EntregaCamion', body) as Promise<{ Result: boolean; obj: { Record: JsonObject } }>;

beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());
// The seed has to follow the reset so that its loads are in the state the test works on.
beforeEach(async () => {
  bo.reset();
  seedEntregaCamion(bo.state);
  const answer = await fetch(`${base()}//token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'grant_type=password&username=demo&password=demo&client_id=ACs6AbidiyFqpjs',
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});

describe('truck loads: what a save leaves in the list', () => {
  it('a new load saved without exit is numbered, listed with its vehicles and printable', async () => {
    const answer = await entregar(carga('', [V.sinPlan]));
    expect(answer.Result).toBe(true);
    const ref = String(answer.obj.Record.ref_carga);
    // The digits depend on the counter and on the references already held, so only the shape is
    // fixed.
    expect(ref).toMatch(/^RS-24-\d{4}$/);
    const listed = (await cargas()).find((c) => c.ref_carga === ref);
    expect(listed).toMatchObject({ matricula_camion: '3344 KLM', conductor: 'Ana Ruiz' });
    expect(listed?.bastidores.map((b) => b.vin)).toEqual([V.sinPlan]);
    expect(vehicle(V.sinPlan).estado_tk).toBe('STK');
    // Adding a new load's row also adds its reference here, which is what makes its exit document
    // printable.
    expect(bo.state.refcargas_salida).toContain(ref);
  });

  it('a load that leaves drops out of the list, and its vehicles show the exit', async () => {
    const answer = await entregar(carga(REF.planificada, [V.plan1, V.plan2], { solo_confirmar_carga: false }));
    expect(answer.Result).toBe(true);
    // The row is still in the state; the list filters it out because the exit marked it with
    // salida.
    expect((await cargas()).map((c) => c.ref_carga)).not.toContain(REF.planificada);
    // An exit by truck changes the zone, the street and the position but not the yard, so campa
    // keeps its name while calle shows the truck's plate.
    expect(vehicle(V.plan1)).toMatchObject({
      estado_tk: 'SAL',
      estado_personalizado: 'Salida',
      campa: 'Campa Norte',
      zona: 'SALIDA',
      calle: '3344 KLM',
      s_refcarga: REF.planificada,
      cliente: 'Norda Motor',
    });
    expect(vehicle(V.plan1).fecha_sal).toBeTruthy();
  });

  it('a virtual exit puts the vehicles in the virtual yard and zone', async () => {
    // Any yard but number 1 will do, so that the move shows in campaid.
    const campa = bo.state.campas.find((c) => c.orides !== 1)!;
    await entregar(
      carga(REF.planificada, [V.plan1], {
        solo_confirmar_carga: false,
        salida_virtual: true,
        campa_virtual: campa.orides,
        zona_virtual: 'T',
      }),
    );
    expect(vehicle(V.plan1)).toMatchObject({ estado_tk: 'SAL', campaid: campa.orides, campa: campa.nombre, zona: 'T' });
  });

  // The stored row already has a document number above zero, and that outweighs
  // solo_confirmar_carga being false: no exit is made. The 9001 sent in the body is not kept,
  // since the server sets the number itself and no new document is asked for.
  it('a documented load saved is reopened: listed without its document, its vehicles still in stock', async () => {
    const answer = await entregar(
      carga(REF.documentada, [V.documentado], { solo_confirmar_carga: false, incidencia_salida_id: 9001 }),
    );
    expect(answer.Result).toBe(true);
    expect((await cargas()).find((c) => c.ref_carga === REF.documentada)).toMatchObject({ incidencia_salida_id: null });
    expect(vehicle(V.documentado).estado_tk).toBe('STK');
  });

  // One vehicle is in stock and the other chassis is unknown. All vehicles are checked before the
  // first write, so the good one must not leave on its own.
  it('a refused save changes nothing', async () => {
    const before = await cargas();
    const answer = await entregar(
      carga(REF.planificada, [V.plan1, 'WZMNOSUCHVIN00000'], { solo_confirmar_carga: false }),
    );
    expect(answer.Result).toBe(false);
    expect(await cargas()).toEqual(before);
    expect(vehicle(V.plan1).estado_tk).toBe('STK');
  });
});

describe('truck unloadings: what an entry leaves in the list', () => {
  const alta = (vin: string, refCarga: string) =>
    call('POST', '//api/bastidores/AltaDescargaCamion?bast_sin_prev=true', {
      bastidor: {
        vin,
        grupo: 10,
        e_refcarga: refCarga,
        matriculacamion: '4321 XYZ',
        plataforma: '',
        e_conductor: 'Eva Sanz',
        e_dni: '11111111H',
        e_transportistaid: 501,
        e_transportista: 'Transportes Ribera',
      },
      campa: { orides: 1 },
      zona: { zona: 'PG' },
    }) as Promise<{ Result: boolean }>;

  it('a new truck is listed to be continued, and each entry counts on its row', async () => {
    expect((await alta('WZMNEWTRUCK000001', 'RC-000777')).Result).toBe(true);
    expect((await alta('WZMNEWTRUCK000002', 'RC-000777')).Result).toBe(true);
    const row = (await descargas()).find((d) => d.ref_carga === 'RC-000777');
    // The row uses other names than the entry: e_conductor becomes conductor, e_dni becomes dni
    // and e_transportistaid becomes transportista. The first entry opens the row with 1 vehicle
    // and the second raises it to 2.
    expect(row).toMatchObject({
      matricula_camion: '4321 XYZ',
      conductor: 'Eva Sanz',
      dni: '11111111H',
      transportista: 501,
      transportistanombre: 'Transportes Ribera',
      num_vehiculos: 2,
    });
  });

  it('a continued truck counts the new entry; a refused one counts nothing', async () => {
    // This row was parsed from an HTTP answer, so its count stays as it was while the server's row
    // changes.
    const before = (await descargas()).find((d) => d.ref_carga === 'RC-24-0512')!;
    await alta('WZMNEWTRUCK000003', 'RC-24-0512');
    // The same chassis again is refused, so two calls raise the count by one: from 3 it would go
    // to 4, not 5.
    await alta('WZMNEWTRUCK000003', 'RC-24-0512');
    const after = (await descargas()).find((d) => d.ref_carga === 'RC-24-0512')!;
    expect(after.num_vehiculos).toBe((before.num_vehiculos as number) + 1);
  });
});

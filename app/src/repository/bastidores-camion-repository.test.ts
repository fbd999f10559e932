/*
 * Runs the truck side of the vehicle repository against a test server: loads, unloadings, delivery
 * notes, deliveries and exit checks. The table rows pair a call with the request it must send, the
 * value it must give and its outcome on failure. Vehicles, yards, zones and positions are looked
 * up in the server's state, so the data sent matches what the server knows. The two exit checks
 * answer a failure with a refusal, not with an exception or an empty value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OperationResult, type PostResult } from '@wezmo/base/models/core/post-result.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { AltaYUbicar } from '@app/models/alta-y-ubicar.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { SelectAlbaranEntradaControlCamiones } from '@app/models/select-albaran-entrada-control-camiones.ts';
import { ValidacionesSalida } from '@app/models/validaciones-salida.ts';
import { BastidoresCamionRepository } from './bastidores-camion-repository.ts';
import {
  VEHICLE_KEYS,
  rules,
  runRow,
  startYard,
  succeeded,
  valueOf,
  vehiculo,
  type Check,
  type Row,
  type Yard,
} from './yard-test-kit.ts';

let yard: Yard;
let repo: BastidoresCamionRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new BastidoresCamionRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

/**
 * Ends in a slash, so rows that add "/" expect a doubled one and the others a single one. The
 * difference belongs to the expected paths.
 */
const B = '//api/bastidores/';
/**
 * Has a blank, "/" and "#" in it: unescaped, the "#" would end the query and the server would get
 * a shorter locator.
 */
const LOCALIZADOR = 'ALB-2024/0001 #A';
/**
 * This and the lookups below are functions because the state they read exists only once beforeAll
 * has started the yard.
 */
const yardOf = (n: number) => Orides.fromJson(yard.bo.state.campas.find((c) => c.orides === n));
const zoneOf = (campa: number, zona: string) =>
  Zona.fromJson(yard.bo.state.zonas.find((z) => z.campa === campa && z.zona === zona));
const positionOf = (id: string) => Posicion.fromJson(yard.bo.state.posiciones.find((p) => p.id === id));
const forecast = () => vehiculo(yard, 'WZMNA15C0R1000106');

/**
 * Fetches the load through the repository itself, so a delivery sends one GET before its own POST.
 * The truck's plate, the driver and the dni are filled in here over what the server gave.
 */
async function carga(): Promise<CargaCamion> {
  const [first] = await repo.getCargasCamion(10, 1);
  return Object.assign(first, { matricula_camion: '9988 KLM', conductor: 'Ana Ruiz', dni: '87654321X' });
}

/** A check of the exit validation: the vehicle sent as record and one error with this message. */
const notAuthorised =
  (msg: RegExp): Check =>
  (o) => {
    // The failure arrives as a resolved result, so a caller that looks at the errors will see the
    // exit refused.
    const r = valueOf(o) as OperationResult;
    expect(r).toBeInstanceOf(OperationResult);
    expect(r.record?.vin).toBe('WZMNA15C0R1000103');
    expect(r.errors).toHaveLength(1);
    expect([r.errors[0].errType, r.errors[0].typeOfError]).toEqual([2, 2]);
    expect(r.errors[0].msg).toMatch(msg);
  };

/**
 * A failed read still gives a record with the vehicle's own keys, and with the client's
 * authorisation false. A lost connection can thus not pass as a permission.
 */
const noAuthorisation: Check = (o) => {
  const v = valueOf(o) as ValidacionesSalida;
  expect(v.toJson()).toMatchObject({
    chasis: 'WZMNA15C0R1000103',
    grupo: 10,
    movimiento: 1,
    autorizacion_cliente: false,
  });
};

const rows: [string, Row<BastidoresCamionRepository>][] = [
  [
    'getCargasCamion of a group in a yard',
    {
      run: (r) => r.getCargasCamion(10, 1),
      sent: {
        method: 'GET',
        path: `${B}/GetCargasCamion`,
        query: [
          ['grupo', '10'],
          ['campa', '1'],
        ],
      },
      ok: (v) => {
        const list = v as CargaCamion[];
        // Yard 1 has one of the group's two loads; the call without a yard below gives both.
        expect(list.map((c) => [c.ref_carga, c.numVehiculosCargados()])).toEqual([['RS-24-0100', 2]]);
        expect(list[0]).toBeInstanceOf(CargaCamion);
      },
      rule: rules.raisesText([]),
    },
  ],
  [
    'getCargasCamion without a yard sends "campa" as a bare key',
    {
      // The missing yard is sent as a key without a value and is not left out of the query.
      run: (r) => r.getCargasCamion(10),
      sent: {
        method: 'GET',
        path: `${B}/GetCargasCamion`,
        query: [
          ['grupo', '10'],
          ['campa', null],
        ],
      },
      ok: (v) => expect((v as CargaCamion[]).map((c) => c.ref_carga)).toEqual(['RS-24-0100', 'RS-24-0101']),
      rule: rules.raisesText([]),
    },
  ],
  [
    'getDescargasCamion',
    {
      run: (r) => r.getDescargasCamion(10, 1),
      sent: {
        method: 'GET',
        path: `${B}/GetDescargasCamion`,
        query: [
          ['grupo', '10'],
          ['campa', '1'],
        ],
      },
      ok: (v) => {
        const [d] = v as DescargaCamionAPI[];
        expect(d).toBeInstanceOf(DescargaCamionAPI);
        // The date must read as the 2nd at hour 0 in local time; a shift between time zones would
        // change the hour or even the day.
        expect([d.matricula_camion, d.num_vehiculos, d.fecha.getDate(), d.fecha.getHours()]).toEqual([
          '1234 BCD',
          8,
          2,
          0,
        ]);
      },
      rule: rules.raisesText([]),
    },
  ],
  [
    'altaDescargaCamion of a forecast vehicle at a position',
    {
      // The final false is sent as bast_sin_prev in the query, while the vehicle, position, yard
      // and zone travel together as one body.
      run: (r) =>
        r.altaDescargaCamion(
          Object.assign(forecast(), { matriculacamion: '1234 BCD' }),
          positionOf('1-A-01-004'),
          yardOf(1),
          zoneOf(1, 'A'),
          false,
        ),
      sent: {
        method: 'POST',
        path: `${B}AltaDescargaCamion`,
        query: [['bast_sin_prev', 'false']],
        body: ['bastidor', 'posicion', 'campa', 'zona'],
      },
      // The answer holds the vehicle as registered: in stock, at position 004 of the request, and
      // with the truck's plate set before the call.
      ok: (v) => {
        const alta = AltaYUbicar.fromJson(succeeded({ value: v }).obj?.record);
        expect([alta.bastidor.estado_tk, alta.bastidor.posicion, alta.bastidor.matriculacamion]).toEqual([
          'STK',
          '004',
          '1234 BCD',
        ]);
        expect(alta.posicion?.id).toBe('1-A-01-004');
      },
      rule: rules.write(),
    },
  ],
  [
    'getAlbaranesControlCamiones by a locator with blanks, "#" and "/"',
    {
      run: (r) => r.getAlbaranesControlCamiones(LOCALIZADOR),
      sent: { method: 'GET', path: `${B}/GetAlbaranesControlCamiones`, query: [['localizador', LOCALIZADOR]] },
      ok: (v) => {
        const a = v as SelectAlbaranEntradaControlCamiones;
        // The delivery note comes with its vehicles, and their number agrees with numv: two and
        // two.
        expect([a.numv, a.e_refcarga, a.bastidores.map((b) => b.vin)]).toEqual([
          2,
          'RC-24-0500',
          ['WZMNA15C0R1000101', 'WZMNA15C0R1000102'],
        ]);
      },
      rule: rules.raisesText(null),
    },
  ],
  [
    'entregaCamion',
    {
      // Asynchronous because the load must be fetched before it can be delivered.
      run: async (r) => r.entregaCamion(await carga()),
      sent: { method: 'POST', path: `${B}EntregaCamion`, body: Object.keys(CargaCamion.newEmptyObject().toJson()) },
      ok: (v) => succeeded({ value: v }),
      rule: rules.write(),
    },
  ],
  [
    'validarSalidaAutorizada',
    {
      run: (r) => r.validarSalidaAutorizada(vehiculo(yard, 'WZMNA15C0R1000103')),
      sent: { method: 'POST', path: `${B}ValidarSalidaAutorizada`, body: VEHICLE_KEYS() },
      // An empty error list means the vehicle may leave; the refusals below have exactly one
      // error.
      ok: (v) => expect((v as OperationResult).errors).toEqual([]),
      // A text is no JSON object: a program error; a dropped connection: the client's short message.
      rule: [notAuthorised(/^FormatException/), notAuthorised(/^(?!HttpError).+/)],
    },
  ],
  [
    'validarAutorizacionSalida',
    {
      run: (r) => r.validarAutorizacionSalida(vehiculo(yard, 'WZMNA15C0R1000103')),
      sent: { method: 'POST', path: `${B}ValidarAutorizacionSalida`, body: VEHICLE_KEYS() },
      // The authorisations are independent: the client's can be given while the customs one is
      // missing, and both must be kept as received.
      ok: (v) =>
        expect((v as ValidacionesSalida).toJson()).toMatchObject({
          autorizacion_cliente: true,
          autorizacion_aduana: false,
          s_matriculacamion: '9988 KLM',
        }),
      rule: [noAuthorisation, noAuthorisation],
    },
  ],
];

describe('BastidoresCamionRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  it.each([
    ['a vehicle without forecast', false, 'sin previsión'],
    ['a vehicle already in stock', true, 'ya está en stock'],
  ])("shows the server's refusal of %s", async (_case, inStock, msg) => {
    yard.bo.reset();
    // Either a vehicle the server already holds in stock, or the forecast one under a chassis
    // number that has no forecast.
    const b = inStock ? vehiculo(yard, 'WZMNA15C0R1000102') : Object.assign(forecast(), { vin: 'NUEVO 1' });
    // The server's refusal resolves as a result with its message and does not reject, so the
    // caller has to look at result.
    const r: PostResult = await repo.altaDescargaCamion(b, null, yardOf(1), zoneOf(1, 'V'), false);
    expect(r.result).toBe(false);
    expect(r.getErrorMessage()).toContain(msg);
  });

  // The same unknown vehicle that was refused above is accepted once the last argument is true.
  it('registers a vehicle without forecast in a zone when the user accepts it', async () => {
    yard.bo.reset();
    const b = Object.assign(forecast(), { vin: 'NUEVO 1' });
    const alta = AltaYUbicar.fromJson(
      succeeded({ value: await repo.altaDescargaCamion(b, undefined, yardOf(1), zoneOf(1, 'V'), true) }).obj?.record,
    );
    // Placed in a zone without a position, the vehicle is in stock in zone V and the position
    // reads back as undefined.
    expect([alta.posicion, alta.bastidor.zona, alta.bastidor.estado_tk]).toEqual([undefined, 'V', 'STK']);
    // The undefined position must reach the server as an explicit null; plain JSON writing would
    // drop the key.
    expect(yard.bo.requests.at(-1)?.json).toMatchObject({ posicion: null });
  });

  // Here the refusal comes from the server's own answer, not from a failed call, and its message
  // is passed on unchanged.
  it('reports a blocked vehicle as not authorised to leave', async () => {
    yard.bo.reset();
    const r = await repo.validarSalidaAutorizada(vehiculo(yard, 'WZMNBRH00R2000201'));
    expect(r.errors.map((e) => e.msg)).toEqual(['Bastidor WZMNBRH00R2000201 bloqueado']);
  });
});

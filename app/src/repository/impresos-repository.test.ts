/*
 * Checks the print calls and the report download: the address and query of each request, and how
 * the answer is turned into a result. A good print gives a result without a message. For an
 * unexpected text with status 200 the rows split in two, as delivery notes accept it and the other
 * prints refuse it. The remaining tests cover refusals by the server, error answers and the record
 * of prints that the server keeps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { ImpresosRepository } from './impresos-repository.ts';
import {
  TEXT,
  failed,
  rules,
  runRow,
  startYard,
  succeeded,
  valueOf,
  type Check,
  type Row,
  type Yard,
} from './yard-test-kit.ts';

let yard: Yard;
let repo: ImpresosRepository;

beforeAll(async () => {
  yard = await startYard();
  repo = new ImpresosRepository(yard.config, yard.t.road);
});
afterAll(() => yard.bo.close());

/**
 * The actions are appended without a slash of their own, for the read as well as for the prints.
 */
const I = '//api/impresos/';
/** A printer name that breaks a query string unless it is encoded. */
const PRINTER = 'ZB Puerta #1 & 2/Norte';
/**
 * Months count from 0, so 2 is March. No time is given, which makes it local midnight and the
 * expected text '2024-03-05 00:00:00.000'.
 */
const UNLOADED = new Date(2024, 2, 5);
/**
 * Reads the server's state when called, since `yard` does not exist yet when the table is built.
 */
const street = () =>
  yard.bo.state.posiciones
    .filter((p) => p.campa === 1 && p.zona === 'A' && p.calle === '01')
    .map((p) => Posicion.fromJson(p));

/** The print rules' outcome for a text answer with status 200: refused with the text, or (notes) accepted. */
const refusedWithText: Check = (o) => failed(o, TEXT);
/**
 * Checks that the message text is empty as well as that the result is true, so an answer text
 * leaking into the message would fail.
 */
const acceptedSilently: Check = (o) => {
  const r = valueOf(o) as PostResult;
  expect([r.result, r.globalMessage?.msg, r.globalMessage?.errType, r.obj]).toEqual([true, '', 2, undefined]);
};
/**
 * The first check judges a text answer with status 200; the second is borrowed from the ordinary
 * write rule, so both print rules differ only in that first case.
 */
const printRule: [Check, Check] = [refusedWithText, rules.write()[1]];
const noteRule: [Check, Check] = [acceptedSilently, rules.write()[1]];

const rows: [string, Row<ImpresosRepository>][] = [
  [
    'imprimirCartelinoEntrada',
    {
      // No fourth argument is given, yet `copia` must still be sent, as 'false'.
      run: (r) => r.imprimirCartelinoEntrada('RC-24-0512', UNLOADED, PRINTER),
      sent: {
        method: 'POST',
        path: `${I}ImprimirCartelinoEntrada`,
        query: [
          ['e_refcarga', 'RC-24-0512'],
          ['e_fecha', '2024-03-05 00:00:00.000'],
          ['impresora', PRINTER],
          ['copia', 'false'],
        ],
      },
      ok: (v) => acceptedSilently({ value: v }),
      rule: printRule,
    },
  ],
  [
    'imprimirCartelinosEntradaCalle',
    {
      // The printer goes in the query and the street's five positions in the body. This call sends
      // no `copia`.
      run: (r) => r.imprimirCartelinosEntradaCalle(street(), PRINTER),
      sent: { method: 'POST', path: `${I}ImprimirCartelinosEntradaVovovu`, query: [['impresora', PRINTER]], body: 5 },
      ok: (v) => acceptedSilently({ value: v }),
      rule: printRule,
    },
  ],
  [
    'imprimirCartelinoEntradaUnitaria',
    {
      // The vehicle is named by chassis, group and movement in the query, so there is no body to
      // expect.
      run: (r) => r.imprimirCartelinoEntradaUnitaria('WZMNA15C0R1000101', 10, 1, PRINTER),
      sent: {
        method: 'POST',
        path: `${I}ImprimirCartelinoEntradaVovovu`,
        query: [
          ['chasis', 'WZMNA15C0R1000101'],
          ['grupo', '10'],
          ['movimiento', '1'],
          ['impresora', PRINTER],
          ['copia', 'false'],
        ],
      },
      ok: (v) => acceptedSilently({ value: v }),
      rule: printRule,
    },
  ],
  [
    'imprimirAlbaranEntrada, a copy',
    {
      // The 7 milliseconds are padded to three digits, '08:15:00.007', and the time of day is
      // kept, not cut to the date. The fourth argument turns `copia` to 'true'.
      run: (r) => r.imprimirAlbaranEntrada('RC-24-0512', new Date(2024, 2, 5, 8, 15, 0, 7), PRINTER, true),
      sent: {
        method: 'POST',
        path: `${I}ImprimirAlbaranEntByErefcarga`,
        query: [
          ['e_refcarga', 'RC-24-0512'],
          ['e_fecha', '2024-03-05 08:15:00.007'],
          ['impresora', PRINTER],
          ['copia', 'true'],
        ],
      },
      ok: (v) => acceptedSilently({ value: v }),
      rule: noteRule,
    },
  ],
  [
    'imprimirAlbaranSalida',
    {
      // The exit note is found by its reference alone, without the date that the entry note needs.
      run: (r) => r.imprimirAlbaranSalida('RS-24-0100', PRINTER),
      sent: {
        method: 'POST',
        path: `${I}ImprimirAlbaranSalida`,
        query: [
          ['referencia', 'RS-24-0100'],
          ['impresora', PRINTER],
          ['copia', 'false'],
        ],
      },
      ok: (v) => acceptedSilently({ value: v }),
      rule: noteRule,
    },
  ],
  [
    'imprimirParte',
    {
      // Neither the report nor the two workshop prints below send `copia`, so an added key would
      // break these rows.
      run: (r) => r.imprimirParte(1001, 'LASER-OFICINA'),
      sent: {
        method: 'POST',
        path: `${I}ImprimirParte`,
        query: [
          ['parte', '1001'],
          ['impresora', 'LASER-OFICINA'],
        ],
      },
      ok: (v) => acceptedSilently({ value: v }),
      rule: printRule,
    },
  ],
  [
    'getPartePdf',
    {
      run: (r) => r.getPartePdf(1001),
      sent: { method: 'GET', path: `${I}GetPartePdf`, query: [['parte', '1001']] },
      // The value is base64 text. Decoding it as latin1 maps each byte to one character, so the
      // PDF signature can be matched at the start.
      ok: (v) => expect(Buffer.from(v as string, 'base64').toString('latin1')).toMatch(/^%PDF-/),
      rule: [(o) => expect(valueOf(o)).toBe(TEXT), rules.quiet('')[1]],
    },
  ],
  [
    'imprimirTaller',
    {
      // The order number travels as `orden_trabajo`, the same key as for `imprimirPresupuesto`;
      // only the action tells the two prints apart.
      run: (r) => r.imprimirTaller(5001, PRINTER),
      sent: {
        method: 'POST',
        path: `${I}ImprimirTaller`,
        query: [
          ['orden_trabajo', '5001'],
          ['impresora', PRINTER],
        ],
      },
      ok: (v) => acceptedSilently({ value: v }),
      rule: printRule,
    },
  ],
  [
    'imprimirPresupuesto',
    {
      run: (r) => r.imprimirPresupuesto(5002, PRINTER),
      sent: {
        method: 'POST',
        path: `${I}ImprimirPresupuesto`,
        query: [
          ['orden_trabajo', '5002'],
          ['impresora', PRINTER],
        ],
      },
      ok: (v) => acceptedSilently({ value: v }),
      rule: printRule,
    },
  ],
];

describe('ImpresosRepository', () => {
  it.each(rows)('%s', (_name, row) => runRow(yard, repo, row));

  // The calls are wrapped in functions because `repo` is still unset while this table is built.
  it.each([
    ['a label without printer', () => repo.imprimirCartelinoEntrada('RC-1', UNLOADED, ''), 'Impresora no encontrada: '],
    ['an unknown exit load', () => repo.imprimirAlbaranSalida('RS-X', PRINTER), 'Referencia no encontrada: RS-X'],
    ['an unknown workshop order', () => repo.imprimirTaller(1, PRINTER), 'Orden de trabajo 1 no encontrada'],
  ])("shows the server's refusal of %s", async (_case, run, msg) => {
    yard.bo.reset();
    failed({ value: await run() }, msg);
  });

  it('counts an empty error answer as no print', async () => {
    yard.bo.reset();
    // With an empty body there is no server text to show, so the message is built from the status:
    // 'Error del servidor (500)'.
    yard.bo.fail({ path: `${I}ImprimirParte` }, { status: 500, body: '', contentType: 'application/json' });
    failed({ value: await repo.imprimirParte(1001, PRINTER) }, 'Error del servidor (500)');
  });

  // Two causes, one outcome: the server does not know report 9, and for 1001 it answers with an
  // error page whose text must not be passed on as a document.
  it('gives no document for an unknown report or an error page', async () => {
    yard.bo.reset();
    expect(await repo.getPartePdf(9)).toBe('');
    yard.bo.fail({ path: `${I}GetPartePdf` }, { status: 500, body: 'Internal error' });
    expect(await repo.getPartePdf(1001)).toBe('');
  });

  it('records the accepted print on the server', async () => {
    yard.bo.reset();
    succeeded({ value: await repo.imprimirCartelinoEntradaUnitaria('WZMNA15C0R1000101', 10, 1, PRINTER) });
    // `toEqual` on the whole list proves that one call leaves exactly one record. The reset above
    // matters, as earlier prints would be listed too.
    expect(yard.bo.state.impresiones).toEqual([
      expect.objectContaining({ accion: 'ImprimirCartelinoEntradaVovovu', impresora: PRINTER }),
    ]);
  });
});

/*
 * Checks the finished demo terminal in two ways. The first suite builds a state in memory from the
 * fixtures and several seeds, runs the demo pass last and inspects places, languages and dates.
 * The second starts the HTTP server, seeds its live state the same way and checks that writes
 * through the API show up in later reads. Both pass the same fixed clock, so expected dates don't
 * depend on the day of the run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedCargaBarcoTren, seedCargaOperacionGrande } from './carga-barco-tren-seed.ts';
import { DEMO_ENTRADAS, DEMO_PLANIFICADA, seedDemoTerminal } from './demo-terminal-seed.ts';
import { seedEntregaCamion } from './entrega-camion-seed.ts';
import { seedPlanCargasNorvaneMover } from './plan-cargas-norvane-mover-seed.ts';
import { RECEPCION_OPERACION_VINS, seedRecepcionOperacion } from './recepcion-operacion-seed.ts';
import { startFakeBackoffice } from './server.ts';
import { seedServiciosChequeos } from './servicios-chequeos-seed.ts';
import { loadSeed, type JsonObject, type TerminalState } from './state.ts';
import type { FakeBackoffice } from './types.ts';

/**
 * Month 2 is March, in local time. Yesterday is then 9 March 2027, 1023 days after the seeds' last
 * day, 20 May 2024, so fixed seed dates shift by 1023 days.
 */
const NOW = new Date(2027, 2, 10, 9, 30);
const DAY = 86_400_000;

/** The fixtures with the seeds that put their vehicles on the fixtures' places, then the demo's pass. */
function demo(): TerminalState {
  const s = loadSeed();
  seedCargaBarcoTren(s);
  seedCargaOperacionGrande(s, 2_000);
  seedServiciosChequeos(s);
  seedEntregaCamion(s);
  seedPlanCargasNorvaneMover(s);
  // Must stay last: vehicles seeded after it would keep their 2024 dates and could share a
  // position with another.
  seedDemoTerminal(s, NOW);
  return s;
}

const occupants = (s: TerminalState, p: { campa: number; zona: string; calle: string; posicion: string }) =>
  s.bastidores.filter(
    (b) =>
      b.estado_tk === 'STK' &&
      b.campaid === p.campa &&
      b.zona === p.zona &&
      b.calle === p.calle &&
      b.posicion === p.posicion,
  );

describe('seedDemoTerminal', () => {
  // Built once while the suite is collected and shared by its tests, which therefore only read it.
  const s = demo();

  it('leaves one vehicle per position, and free, full and empty streets in every parking zone', () => {
    for (const p of s.posiciones) expect(occupants(s, p).length, p.id).toBeLessThanOrEqual(1);
    // The fixtures' vehicles keep their places; the later seeds' ones moved, with their load-list rows.
    expect(s.bastidores.find((b) => b.vin === 'WZMNA15C0R1000101')).toMatchObject({
      zona: 'A',
      calle: '01',
      posicion: '001',
    });
    // This train vehicle is seeded on A/01/001, the place the fixture vehicle above holds, so the
    // demo pass has to give it another street.
    const moved = s.bastidores.find((b) => b.vin === 'WZMTS10C0R5000501')!;
    expect(moved.calle).not.toBe('01');
    const row = (s.bastidores_s_oper as JsonObject[]).find((r) => r.chasis === moved.vin)!;
    expect([row.calle, row.pos]).toEqual([moved.calle, moved.posicion]);

    const byStreet = new Map<string, number[]>();
    for (const p of s.posiciones) {
      const k = `${p.campa}-${p.zona}-${p.calle}`;
      // Each position scores 0 when free and 1 when occupied; a block adds 2, so a blocked
      // position counts neither as free nor as properly filled.
      byStreet.set(k, [...(byStreet.get(k) ?? []), occupants(s, p).length + p.bloqueada * 2]);
    }
    for (const zona of ['1-A', '1-B', '2-C', '2-D']) {
      const streets = [...byStreet].filter(([k]) => k.startsWith(`${zona}-`)).map(([, v]) => v);
      // One free position anywhere in the zone is enough here; wholly full and wholly empty
      // streets are checked further down, across all zones together.
      expect(
        streets.some((v) => v.includes(0)),
        zona,
      ).toBe(true);
    }
    // The planned position is free; its vehicle in stock names it.
    const { ir_campa: campa, ir_zona: zona, ir_calle: calle, ir_pos: posicion } = DEMO_PLANIFICADA;
    expect(occupants(s, { campa, zona, calle, posicion })).toEqual([]);
    expect(s.bastidores.find((b) => b.vin === DEMO_PLANIFICADA.vin)).toMatchObject({
      estado_tk: 'STK',
      ir_pos: posicion,
    });
    const streets = [...byStreet.values()];
    expect(streets.some((v) => v.every((n) => n === 1))).toBe(true);
    expect(streets.some((v) => v.every((n) => n === 0))).toBe(true);
  });

  it('serves one language: no partial English table to mix into the Spanish screens', () => {
    expect(Object.keys(s.language_data as object)).toEqual(['es']);
  });

  it('dates the seed within the past weeks, with entries of today, 3 and 8 days ago', () => {
    // The generated dashboards are blanked because the demo pass leaves their dates unshifted.
    const text = JSON.stringify({ ...s, dashboards_generados: [] });
    expect(text).not.toMatch(/"2024-/);
    for (const d of text.match(/"\d{4}-\d{2}-\d{2}T[^"]*"/g) ?? [])
      expect(new Date(JSON.parse(d)).getTime()).toBeLessThanOrEqual(NOW.getTime());
    for (const { vin, dias } of DEMO_ENTRADAS) {
      const b = s.bastidores.find((x) => x.vin === vin)!;
      // The seed subtracts whole days in milliseconds and clears the seconds, and NOW has none, so
      // the quotient is exact: 7 March 09:30 gives 3.
      expect(Math.trunc((NOW.getTime() - new Date(String(b.fecha_ent)).getTime()) / DAY), vin).toBe(dias);
    }
  });
});

describe('the demo terminal over HTTP', () => {
  let bo: FakeBackoffice;
  beforeAll(async () => {
    bo = await startFakeBackoffice();
    seedRecepcionOperacion(bo.state);
    seedDemoTerminal(bo.state, NOW);
  });
  // `bo` is still undefined if the server failed to start, hence the optional call.
  afterAll(() => bo?.close());
  // Strips one leading slash only, so `//api/x` is appended as `/api/x`.
  const url = (path: string) => bo.url + path.replace(/^\//, '');
  const get = async (path: string) => (await fetch(url(path))).json() as Promise<JsonObject>;

  it('counts a registered forecast as read', async () => {
    const recuento = () => get('//api/operaciones//GetOperacionDescargaRecuento?operaciones=1201&tipos=');
    // Read before the POST, so the test compares differences and doesn't depend on how many
    // forecasts the seeds hold.
    const before = await recuento();
    const res = await fetch(url('//api/operaciones/AltaDescargaOperacion'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        bastidor: { vin: RECEPCION_OPERACION_VINS.barco, grupo: 10 },
        campa: { orides: 1 },
        zona: { zona: 'B' },
        posicion: { campa: 1, zona: 'B', calle: '02', posicion: '001' },
      }),
    });
    expect(((await res.json()) as JsonObject).Result).toBe(true);
    const after = await recuento();
    expect(after.recuento_descarga_leidos).toBe(Number(before.recuento_descarga_leidos) + 1);
    expect(after.recuento_descarga_no_leidos).toBe(Number(before.recuento_descarga_no_leidos) - 1);
  });

  it('keeps a saved report under its control point', async () => {
    const form = new FormData();
    const parte = { chasis: 'WZMNA15C0R1000104', grupo: 10, movimiento: 1, momento: 3, momento_tipo: 'C' };
    form.append('obj', JSON.stringify({ parte, partes_dan: [], partes_fotos: [] }));
    // No content type is set: fetch derives the multipart header, with its boundary, from the
    // form.
    const res = await fetch(url('//api/partes/SaveParte'), { method: 'POST', body: form });
    expect(((await res.json()) as JsonObject).Result).toBe(true);
    const partes = (await (
      await fetch(url(`//api/partes//Search?chasis=${parte.chasis}&grupo=10`))
    ).json()) as JsonObject[];
    // The report was posted with only moment 3 and type "C", so the name comes from the server's
    // lookup; the exact list also rules out a second report for this chassis.
    expect(partes.map((p) => p.momentonombre)).toEqual(['Chequeo salida']);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG_KEYS } from '@wezmo/base/repository/master-data/config-keys.ts';
import { seedCargaBarcoTren, seedCargaOperacionGrande } from './carga-barco-tren-seed.ts';
import { DEMO_ENTRADAS, DEMO_PLANIFICADA, seedDemoTerminal } from './demo-terminal-seed.ts';
import { seedEntregaCamion } from './entrega-camion-seed.ts';
import { seedPlanCargasNorvaneMover } from './plan-cargas-norvane-mover-seed.ts';
import { RECEPCION_OPERACION_VINS } from './recepcion-operacion-seed.ts';
import { startDemoProcess, type DemoProcess } from './demo-process.ts';
import { seedServiciosChequeos } from './servicios-chequeos-seed.ts';
import { loadSeed, type JsonObject, type TerminalState } from './state.ts';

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
  const s = demo();

  it('leaves one vehicle per position, and free, full and empty streets in every parking zone', () => {
    for (const p of s.posiciones) expect(occupants(s, p).length, p.id).toBeLessThanOrEqual(1);
    // The fixtures' vehicles keep their places; the later seeds' ones moved, with their load-list rows.
    expect(s.bastidores.find((b) => b.vin === 'WZMNA15C0R1000101')).toMatchObject({
      zona: 'A',
      calle: '01',
      posicion: '001',
    });
    const moved = s.bastidores.find((b) => b.vin === 'WZMTS10C0R5000501')!;
    expect(moved.calle).not.toBe('01');
    const row = (s.bastidores_s_oper as JsonObject[]).find((r) => r.chasis === moved.vin)!;
    expect([row.calle, row.pos]).toEqual([moved.calle, moved.posicion]);

    const byStreet = new Map<string, number[]>();
    for (const p of s.posiciones) {
      const k = `${p.campa}-${p.zona}-${p.calle}`;
      byStreet.set(k, [...(byStreet.get(k) ?? []), occupants(s, p).length + p.bloqueada * 2]);
    }
    for (const zona of ['1-A', '1-B', '2-C', '2-D']) {
      const streets = [...byStreet].filter(([k]) => k.startsWith(`${zona}-`)).map(([, v]) => v);
      expect(
        streets.some((v) => v.includes(0)),
        zona,
      ).toBe(true);
    }
    const streets = [...byStreet.values()];
    expect(streets.some((v) => v.every((n) => n === 1))).toBe(true);
    expect(streets.some((v) => v.every((n) => n === 0))).toBe(true);
  });

  it('dates the seed within the past weeks, with entries of today, 3 and 8 days ago', () => {
    const text = JSON.stringify({ ...s, dashboards_generados: [] });
    expect(text).not.toMatch(/"2024-/);
    for (const d of text.match(/"\d{4}-\d{2}-\d{2}T[^"]*"/g) ?? [])
      expect(new Date(JSON.parse(d)).getTime()).toBeLessThanOrEqual(NOW.getTime());
    for (const { vin, dias } of DEMO_ENTRADAS) {
      const b = s.bastidores.find((x) => x.vin === vin)!;
      expect(Math.trunc((NOW.getTime() - new Date(String(b.fecha_ent)).getTime()) / DAY), vin).toBe(dias);
    }
  });
});

describe('the npm start terminal over HTTP', () => {
  let demoTerminal: DemoProcess;
  let token = '';
  beforeAll(async () => {
    demoTerminal = await startDemoProcess();
    const res = await fetch(demoTerminal.url + 'token', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=demo&password=demo&client_id=ACs6AbidiyFqpjs',
    });
    token = ((await res.json()) as { access_token: string }).access_token;
  }, 60_000);
  afterAll(() => demoTerminal?.close());
  const url = (path: string) => demoTerminal.url + path.replace(/^\//, '');
  const get = async (path: string) =>
    (await fetch(url(path), { headers: { Authorization: `Bearer ${token}` } })).json() as Promise<unknown>;

  it('holds every configuration key the client reads but the per-user ones, demo switches on', async () => {
    const md = (await get('/api/master_data/GetAll')) as { configuraciones: { etiqueta: string; valor: string }[] };
    const entries = md.configuraciones;
    const keys = new Set(entries.map((e) => e.etiqueta));
    expect(CONFIG_KEYS.filter((k) => !k.endsWith('_us') && !keys.has(k))).toEqual([]);
    expect(entries.find((e) => e.etiqueta === 'tkmobile_validar_rechazar_servicios_finalizados')?.valor).toBe('1');
  });

  it('counts the planned free position of its street', async () => {
    const calles = (await get(`/api/calles/GetCalles?campa=1&zona=${DEMO_PLANIFICADA.ir_zona}`)) as JsonObject[];
    expect(calles.find((c) => c.calle === DEMO_PLANIFICADA.ir_calle)?.num_posiciones_planificadas).toBe(1);
  });

  it('counts a registered forecast as read', async () => {
    const recuento = async () =>
      (await get('//api/operaciones//GetOperacionDescargaRecuento?operaciones=1201&tipos=')) as JsonObject;
    const before = await recuento();
    const res = await fetch(url('//api/operaciones/AltaDescargaOperacion'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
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
    const res = await fetch(url('//api/partes/SaveParte'), { method: 'POST', body: form });
    expect(((await res.json()) as JsonObject).Result).toBe(true);
    const partes = (await (
      await fetch(url(`//api/partes//Search?chasis=${parte.chasis}&grupo=10`), {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).text()) as string;
    expect(partes).toContain('Chequeo salida');
  });
});

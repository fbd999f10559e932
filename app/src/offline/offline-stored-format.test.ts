// The stored texts of the offline store, byte for byte: devices in the yard hold data written by
// earlier builds, so a walk through every writer must leave exactly the keys and texts it always has.
import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { KvBoxStore } from '@wezmo/base/platform/kv-boxes.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { OFFLINE_GROUP } from './offline-boxes.ts';
import { EstadoEnvio } from './offline-send.ts';
import { newDevice, yardPerTest, type Device } from './offline-test-kit.ts';

const FIXTURE = new URL('./offline-stored-format.fixture.json', import.meta.url);
const current = yardPerTest();
const NOW = new Date(2024, 4, 20, 12, 30, 0);

function accion(chasis: string, min: number, extra: Record<string, unknown> = {}): BastidoresOperaciones {
  return BastidoresOperaciones.fromJson({
    ...BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }).toJson(),
    timestamp: writeServerDate(new Date(2024, 4, 20, 12, min, 0)),
    pantalla_literal: 'UBICAR Y INVENTARIAR',
    campa: '1',
    zona: 'A',
    calle: '01',
    posicion: '0001',
    username: 'demo',
    ...extra,
  });
}

const eoper = (chasis: string, extra: Record<string, unknown> = {}) =>
  BastidorEOper.fromJson({ e_oper: 1201, chasis, grupo: 10, disponibilidad: '2024-05-20T08:00:00', ...extra });

const posicion = (p: string, chasis = '', calle = '01') =>
  Posicion.fromJson({ campa: 1, zona: 'A', calle, posicion: p, id: `1-A-${calle}-${p}`, chasis });

/** Every key of every box with its stored text, in box and key order. */
async function everything(device: Device): Promise<Record<string, unknown>> {
  const group = await (device.services.storage.boxes as KvBoxStore).openGroup(OFFLINE_GROUP);
  const out: Record<string, unknown> = {};
  for (const { name } of OFFLINE_GROUP.boxes) {
    const box = group.box(name);
    for (const key of [...(await box.keys())].sort()) out[`${name} ${key}`] = await box.get(key);
  }
  return out;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the stored texts', () => {
  it('are the same keys and bytes after every kind of write', async () => {
    const device = newDevice('memory', current().bo.url, current().t.road);
    const store = await device.opened();
    // A placement with its street, a street written whole, and the matrix of a download.
    await store.guardarAccion(
      [{ bastidor: accion('VIN1', 1) }],
      [{ campa: 1, zona: 'a', calle: '01', posiciones: [posicion('0001', 'VIN1'), posicion('0002')] }],
    );
    await store.sincronizarMatrizPosiciones(1, 'a', '02', [posicion('0001', '', '02')]);
    await store.guardarMatrizPosiciones([posicion('0001', 'VIN9', '03'), posicion('0002', '', '03')]);
    // A check-unloading list merged in, and a read that marks its row with its record.
    const fila = eoper('VIN2');
    await store.sincronizarBastidorEOper([fila, eoper('VIN5')]);
    const marcada = eoper('VIN2', { color_estado: 'green' });
    await store.guardarLecturaEOper(accion('VIN2', 2, { tipo_operacion: 'D' }), marcada);
    // An append, then undone.
    await store.guardarPendiente(accion('VIN3', 3));
    const pendientes = await everything(device);
    const lista = await store.getUserData();
    expect((await store.eliminarUltimoRegistro(lista)).result).toBe(true);
    // A download logged.
    await store.actualizarDatosCarga(
      'OPERACION',
      new Date(2024, 4, 20, 11, 0, 0),
      new Date(2024, 4, 20, 11, 5, 0),
      true,
    );
    // An accepted send with its attempt, then a record discarded into the history.
    const sent = await store.enviarDatosPendientes({ registrarIntento: true });
    expect(sent.estado).toBe(EstadoEnvio.Archivado);
    await store.guardarPendiente(accion('VIN4', 4));
    expect((await store.eliminarDatos(await store.getUserData(), true)).result).toBe(true);
    await store.limpiarDatosHistoricoCargas(1);

    // The entries of retired records are deleted in the background: only the mark must be there.
    const alFinal = Object.fromEntries(
      Object.entries(await everything(device)).filter(([k]) => !k.startsWith('wz_offline_userdata bastidores#')),
    );
    const stored = { pendientes, alFinal };
    if (process.env.WZ_WRITE_STORED_FIXTURE === '1') writeFileSync(FIXTURE, JSON.stringify(stored, null, 2) + '\n');
    expect(stored).toEqual(JSON.parse(readFileSync(FIXTURE, 'utf8')));
  });
});

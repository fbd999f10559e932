/*
 * Checks the detail controller with the device source, without a server or a store: the stored
 * list is a ready-made promise and the device's own records are passed as an array. One case
 * follows join, filter and clear; the other follows a stored list that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import {
  RecepcionOperacionDetalleController,
  detalleDelDispositivo,
} from './recepcion-operacion-detalle-controller.ts';

/**
 * `zona` and the overrides are assigned after the record is built, and `o` comes last, so it can
 * replace the zone too.
 */
const rec = (chasis: string, zona: string, o: Partial<Record<keyof BastidoresOperaciones, unknown>> = {}) =>
  Object.assign(BastidoresOperaciones.newEmptyObject({ chasis, grupo: 10 }), { zona, ...o });

const PROPIO = rec('WZMPROPIO', 'Z', { operacion: 1203, tipo_operacion: 'D', alta: true, matricula: '9999XYZ' });

describe('the unloading detail', () => {
  it('shows the stored list joined with the own records, filters it, and the clear brings it all back', async () => {
    const ctrl = new RecepcionOperacionDetalleController(
      detalleDelDispositivo({
        operacion: 1203,
        modo: 'leidos',
        pendientes: [PROPIO],
        guardados: Promise.resolve([rec('WZMA', 'A'), rec('WZMB', 'B')]),
      }),
    );
    expect(ctrl.subtitulo).toBe('Leídos');
    expect(ctrl.state.filas).toBeNull();
    await ctrl.setListaBastidores();
    // The stored rows go in as A, B and come out after the own record as Z, B, A, so the expected
    // order runs down by zone.
    expect(ctrl.state.filas!.map((r) => r.chasis)).toEqual(['WZMPROPIO', 'WZMB', 'WZMA']);
    ctrl.searchBar.edited('9999xy');
    expect(ctrl.state.filas!.map((r) => r.chasis)).toEqual(['WZMPROPIO']);
    ctrl.searchBar.clearText();
    await until(() => ctrl.state.filas!.length === 3);
  });

  it('when the stored list cannot be read, it shows the error and an empty list, not a spinner', async () => {
    const ctrl = new RecepcionOperacionDetalleController(
      detalleDelDispositivo({
        operacion: 1203,
        modo: 'pendientes',
        pendientes: [],
        guardados: Promise.reject(new Error('Caja no abierta')),
      }),
    );
    await ctrl.setListaBastidores();
    expect(ctrl.state).toEqual({ filas: [], error: 'Caja no abierta' });
  });
});

async function until(check: () => boolean): Promise<void> {
  // Polls up to 50 times, 5 ms apart, so a condition that never holds fails after roughly a
  // quarter of a second.
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

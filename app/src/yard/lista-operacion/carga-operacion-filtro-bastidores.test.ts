/*
 * Exercises the filter dialog's logic without rendering it. The options are built here and handed
 * to the controller, whose ticks and reset are then read back from the same objects. Saving is
 * checked both for success and for a failing accept action.
 */
import { describe, expect, it } from 'vitest';
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { CargaOperacionFiltroBastidoresController, lineaFiltro } from './carga-operacion-filtro-bastidores.ts';

/**
 * Brackets show which texts went through translation.
 */
const t = (k: string) => `[${k}]`;
const opcion = (campo: string, orden: string, descripcion: string, activo = false) =>
  new OrdenParam({ campo, orden, descripcion, activo, urgente: 0, prioridad: 0 });

describe('the filter dialog', () => {
  it.each([
    { orden: '2', linea: '[Prioridad]: 2 | [Recuento]: P' },
    { orden: '', linea: '[Recuento]: P' },
  ])('an option with priority "$orden" reads "$linea"', ({ orden, linea }) => {
    expect(lineaFiltro(opcion('Plataforma', orden, 'P'), t)).toBe(linea);
  });

  it('ticks the caller\'s entries in place, "Resetear" unticks them all, "Aceptar" gives the same list back', async () => {
    const opciones = [opcion('A', '1', 'A', true), opcion('B', '2', 'B')];
    const aceptadas: OrdenParam[][] = [];
    // `void` drops the number `push` returns, so the callback fits the accept signature.
    const ctrl = new CargaOperacionFiltroBastidoresController(opciones, (l) => void aceptadas.push(l));
    ctrl.setActivoCampo(true, opciones[1]);
    expect(opciones.map((o) => o.activo)).toEqual([true, true]);
    // A null tick value counts as unticked.
    ctrl.setActivoCampo(null, opciones[0]);
    expect(opciones[0].activo).toBe(false);
    ctrl.resetear();
    expect(opciones.map((o) => o.activo)).toEqual([false, false]);
    expect(await ctrl.save()).toBeNull();
    // `toBe` demands the very same array; an equal copy would fail.
    expect(aceptadas[0]).toBe(opciones);
  });

  it('a failing accept action answers its text, for the "ERROR" dialog', async () => {
    // The throw is caught inside `save`, which resolves with the message instead of rejecting.
    const ctrl = new CargaOperacionFiltroBastidoresController([], () => {
      throw new Error('No se pudo filtrar');
    });
    expect(await ctrl.save()).toBe('No se pudo filtrar');
  });
});

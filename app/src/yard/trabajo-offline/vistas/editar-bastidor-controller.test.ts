/*
 * Runs the controller without a screen, against master data held in memory: one model and two
 * places. The cases build a record, wait for the lists to settle, then save and check the returned
 * copy or the state. Between them they cover a save refused for want of a model, names rewritten
 * from the lists, an origin code the list lacks, and lists that fail to load.
 */
import { describe, expect, it } from 'vitest';
import { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { EditarBastidorController, type EditarBastidorVariante } from './editar-bastidor-controller.ts';

/**
 * The name differs from the code, so an assertion can tell which of the two went into modeloid and
 * which into modelo.
 */
const ALTA = new Modelo({ id: 'NRD-ALTA', nombre: 'Alta', modelo: 'NRD-ALTA', tipo: 'T' });
const VALLE = new Orides({
  id: '101',
  nombre: 'Fábrica Valle',
  orides: 101,
  zona_varios: '',
  zona_transito: '',
  tpo: 2,
});
const LEVANTE = new Orides({
  id: '102',
  nombre: 'Puerto Levante',
  orides: 102,
  zona_varios: '',
  zona_transito: '',
  tpo: 2,
});
const OPERACION = new SelectOperacion({ operacion: 77, nombre: 'BARCO 77' });
const md = { getModelos: async () => [ALTA], getOrigenesDestinos: async () => [VALLE, LEVANTE] };

/**
 * Overrides go on top of an empty record; the first case relies on modeloid being '' and operacion
 * being 0 when none are given.
 */
function registro(over: Partial<BastidoresOperaciones> = {}): BastidoresOperaciones {
  return Object.assign(BastidoresOperaciones.newEmptyObject({ chasis: 'SINPREV1', grupo: 10 }), over);
}

/**
 * Waits for start, because until the lists are in no model is selected and every save would return
 * null.
 */
async function abierto(r: BastidoresOperaciones, variante: EditarBastidorVariante = { tipo: 'camion' }) {
  const ctrl = new EditarBastidorController(r, variante, md);
  await ctrl.start();
  return ctrl;
}

describe('Editar Bastidor', () => {
  it.each([
    { variante: { tipo: 'camion' } as const, operacion: 0 },
    { variante: { tipo: 'operacion', operacion: OPERACION } as const, operacion: 77 },
  ])('without a model it waits for one; then the copy comes back filled ($variante.tipo)', async (c) => {
    const r = registro();
    const ctrl = await abierto(r, c.variante);
    // The empty modeloid matches nothing in the list, so this save returns null and sets validado
    // as a side effect.
    expect(ctrl.saveEditBastidor()).toBeNull();
    expect(ctrl.state.validado).toBe(true);
    ctrl.setDataModelo(ALTA);
    const saved = ctrl.saveEditBastidor()!;
    expect([saved.modeloid, saved.modelo, saved.operacion]).toEqual(['NRD-ALTA', 'Alta', c.operacion]);
    // The caller's record stays as it was until it adopts what came back.
    expect([r.modeloid, r.operacion]).toEqual(['', 0]);
  });

  it('a record that matches the lists comes back with the names rewritten from them', async () => {
    // The codes 101 and 102 are what match; 'x' and 'y' are stale names that the save must
    // replace.
    const ctrl = await abierto(
      registro({ modeloid: 'NRD-ALTA', modelo: 'x', origenid: 101, origen: 'y', destinoid: 102 }),
    );
    const saved = ctrl.saveEditBastidor()!;
    expect([saved.modelo, saved.origen, saved.destino]).toEqual(['Alta', 'Fábrica Valle', 'Puerto Levante']);
  });

  // Code 555 is in neither place. The truck variant builds a place from the record, so the chooser
  // shows it; the operation variant leaves the chooser at null, and the save then skips the origin
  // fields, so the copy keeps 555 and its name. Both end with the same saved values.
  it.each([
    { tipo: 'camion' as const, elegido: 'Fábrica Vieja', origenid: 555, origen: 'Fábrica Vieja' },
    { tipo: 'operacion' as const, elegido: null, origenid: 555, origen: 'Fábrica Vieja' },
  ])('an origin the cache lacks: $tipo', async ({ tipo, elegido, origenid, origen }) => {
    const variante: EditarBastidorVariante = tipo === 'camion' ? { tipo } : { tipo, operacion: OPERACION };
    const ctrl = await abierto(registro({ modeloid: 'NRD-ALTA', origenid: 555, origen: 'Fábrica Vieja' }), variante);
    expect(ctrl.state.origen?.nombre ?? null).toBe(elegido);
    const saved = ctrl.saveEditBastidor()!;
    expect([saved.origenid, saved.origen]).toEqual([origenid, origen]);
  });

  it('unreadable lists leave the choosers empty and the save waiting', async () => {
    // Each rejection is caught on its own and becomes an empty list, so start still resolves; the
    // record's model code then finds no match and the save gives null.
    const fails = {
      getModelos: () => Promise.reject(new Error('x')),
      getOrigenesDestinos: () => Promise.reject(new Error('y')),
    };
    const ctrl = new EditarBastidorController(registro({ modeloid: 'NRD-ALTA' }), { tipo: 'camion' }, fails);
    await ctrl.start();
    expect([ctrl.state.modelos, ctrl.state.lugares, ctrl.saveEditBastidor()]).toEqual([[], [], null]);
  });
});

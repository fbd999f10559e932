// The offline truck-unloading screen under test: its device, its dialogs typed by the test, its seeds.

import { expect } from 'vitest';
import { offlineBackofficeForTests } from '@app/testing/offline-backoffice-test-kit.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { loadedGrid, pickGrid } from '@app/testing/offline-grid-test-kit.ts';
import { EditarBastidorController } from '@app/yard/trabajo-offline/vistas/editar-bastidor-controller.ts';
import { offlineKit, remember, type OfflineKit } from '@app/testing/ubicar-offline-test-kit.ts';
import { descargaCamionOfflineArgs } from '@app/yard/argumentos-ruta/descarga-camion-offline-args.ts';
import { DescargaCamionOfflinePageController } from './descarga-camion-offline-page-controller.ts';
import type { DescargaCamionOfflinePageDeps } from './descarga-camion-offline-page-deps.ts';
import { CabeceraCamionController } from '@app/yard/descarga-camion/cabecera-camion-controller.ts';
import { CABECERA_OFFLINE } from '@app/yard/descarga-camion/cabecera-camion-modo.ts';

// Each test file that imports the kit loads its own copy, so each has its own fake back office.
export const fake = offlineBackofficeForTests();

export const CAMPA_2 = new Orides({ id: '2', nombre: 'Campa Sur', orides: 2, tpo: 1 });
export const NORDA = new Grupos({ id: '10', nombre: 'Norda Motor', grupo: 10 });

/** What the test's header dialog types; null leaves it with "Cancelar". */
export interface Tecleo {
  numVehiculos: string;
  matricula: string;
  refCarga: string;
}

export interface Truck {
  o: OfflineKit;
  ctrl: DescargaCamionOfflinePageController;
  cabeceras: DescargaCamion[];
  /** The model "Editar Bastidor" chooses; null leaves it with Back. */
  modelo: string | null;
  tecleo: Tecleo | null;
  numeroInhabilitar: number | undefined;
}

export async function truck(
  opts: {
    confirmarPrevAuto?: boolean;
    descarga?: DescargaCamionAPI | null;
    /** The device of an earlier screen: its store and preferences. */
    o?: OfflineKit;
    campas?: Orides[];
    /** When the start screen opened it (which opening it is). */
    hoy?: Date;
    over?: (t: Truck) => Partial<DescargaCamionOfflinePageDeps>;
  } = {},
): Promise<Truck> {
  const o = opts.o ?? (await offlineKit(fake.bo));
  const t = {
    o,
    cabeceras: [],
    modelo: 'NRD-ALTA',
    tecleo: { numVehiculos: '3', matricula: '1234 BCD', refCarga: 'RC-1' },
    numeroInhabilitar: undefined,
  } as unknown as Truck;
  const base = o.deps();
  const deps: DescargaCamionOfflinePageDeps = {
    ...base,
    store: async () => o.store(),
    elegirNumeroInhabilitar: async () => t.numeroInhabilitar,
    abrirCabecera: async (inputs) => {
      t.cabeceras.push(inputs.header);
      const dialog = new CabeceraCamionController(CABECERA_OFFLINE, inputs, {
        preferences: o.kit.preferences,
        camera: { takePhoto: async () => ({ status: 'cancelled' }) },
        feedback: o.kit.feedback,
        playVibrateSound: () => undefined,
      });
      if (!t.tecleo) return null;
      dialog.numVehiculos.text = t.tecleo.numVehiculos;
      dialog.matricula.text = t.tecleo.matricula;
      dialog.refCarga.text = t.tecleo.refCarga;
      return dialog.saveDatosDescargaCab();
    },
    abrirDatosBastidor: async (record) => {
      const dialog = new EditarBastidorController(record, { tipo: 'camion' }, o.kit.masterData());
      await dialog.start();
      if (t.modelo === null) return null;
      dialog.setDataModelo(dialog.state.modelos.find((m) => m.modelo === t.modelo) ?? null);
      return dialog.saveEditBastidor();
    },
    ...(opts.over?.(t) ?? {}),
  };
  const args = descargaCamionOfflineArgs({
    campas: opts.campas ?? [CAMPA_2],
    grupo: NORDA,
    fecha: null,
    confirmarPrevAuto: opts.confirmarPrevAuto ?? true,
    descarga: opts.descarga ?? null,
    hoy: opts.hoy ?? new Date(),
  });
  t.ctrl = remember(new DescargaCamionOfflinePageController(args, deps));
  return t;
}

/** Started, the first yard loaded into the store and chosen, the zone (and street) shown: C-02 unless told. */
export async function loaded(t: Truck, zona = 'C', calle: string | null = '02'): Promise<Truck> {
  await loadedGrid(t.ctrl);
  await pickGrid(t.ctrl, zona, calle);
  return t;
}

/** A complete header (three by default), saved through the header card's dialog. */
export async function conCabecera(t: Truck, declarados = 3): Promise<void> {
  t.tecleo = { numVehiculos: String(declarados), matricula: '1234 BCD', refCarga: 'RC-1' };
  await t.ctrl.openDialogNumVehiculosCamion();
  expect(t.ctrl.contadores().declarados).toBe(declarados);
  t.cabeceras.length = 0;
}

export async function stored(t: Truck) {
  const store = t.o.store();
  await store.initializeBoxes();
  return store;
}

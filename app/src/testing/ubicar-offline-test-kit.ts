// What the offline placement tests share: a signed-in device of the seeded terminal, its offline
// store over the device's boxes, and stand-ins for the dialogs that answer as the test tells them.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryClipboard } from '@wezmo/base/platform/device/memory/memory-clipboard.ts';
import { RecordingNavigator } from '@app/services/server-services-test-kit.ts';
import type { WezmoOfflineRepository } from '@app/offline/wezmo-offline-repository.ts';
import { kitOver, type MainKit } from './main-test-kit.ts';
import { loadedGrid, offlineGridTestDeps, offlineStoreOver, pickGrid, rowOf } from './offline-grid-test-kit.ts';
import {
  UbicarOfflinePageController,
  type UbicarOfflinePageDeps,
} from '@app/pages_offline/ubicar/ubicar-offline-page-controller.ts';
import { ubicarOfflineArgs } from '@app/yard/argumentos-ruta/ubicar-offline-args.ts';

export const CAMPA_1 = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 });

export interface OfflineKit {
  kit: MainKit;
  nav: RecordingNavigator;
  played: VibrateSoundFeedbackType[];
  /** What the three-answer questions answer (undefined: closed by Back), and the questions asked. */
  respuesta: number | undefined;
  preguntas: string[];
  /** The hit the choice list answers (undefined: left with Back). */
  eleccion: number | undefined;
  accion: unknown;
  copias: number | undefined;
  clipboard: MemoryClipboard;
  /** A store object over the device's boxes, as another screen would make it. */
  store(): WezmoOfflineRepository;
  deps(over?: Partial<UbicarOfflinePageDeps>): UbicarOfflinePageDeps;
  screen(over?: Partial<UbicarOfflinePageDeps>): UbicarOfflinePageController;
}

const opened: { dispose(): void }[] = [];

export function closeOfflineScreens(): void {
  for (const c of opened.splice(0)) c.dispose();
}

export function remember<T extends { dispose(): void }>(c: T): T {
  opened.push(c);
  return c;
}

export async function offlineKit(bo: FakeBackoffice): Promise<OfflineKit> {
  const kit = await kitOver(bo, { scanner: 1 });
  const store = offlineStoreOver(kit);
  const o: OfflineKit = {
    kit,
    nav: new RecordingNavigator(),
    played: [],
    respuesta: undefined,
    preguntas: [],
    eleccion: undefined,
    accion: undefined,
    copias: undefined,
    clipboard: new MemoryClipboard(),
    store,
    deps: (over = {}) => ({
      ...offlineGridTestDeps(kit, o, { store, navigator: o.nav, clipboard: o.clipboard }),
      ...over,
    }),
    screen: (over = {}) => remember(new UbicarOfflinePageController(ubicarOfflineArgs([], [CAMPA_1]), o.deps(over))),
  };
  return o;
}

/** Started, the yard's data loaded into the store, the yard chosen. */
export function loaded(ctrl: UbicarOfflinePageController): Promise<UbicarOfflinePageController> {
  return loadedGrid(ctrl);
}

export function pick(ctrl: UbicarOfflinePageController, zona: string, calle?: string): Promise<void> {
  return pickGrid(ctrl, zona, calle);
}

export function row(ctrl: UbicarOfflinePageController, posicion: string): Posicion {
  return rowOf(ctrl, posicion);
}

export function setConfig(bo: FakeBackoffice, etiqueta: string, valor: string): void {
  const md = bo.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
  const entry = md.configuraciones.find((c) => c.etiqueta === etiqueta);
  if (entry) entry.valor = valor;
  else md.configuraciones.push({ etiqueta, valor });
}

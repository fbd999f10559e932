// What the tests of the vehicle-data dialogs share: a signed-in device of the seeded terminal with the
// operator-drivers, the engine's dependencies over the fake back office, and a dialog opened on it.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { seedOperariosConductor } from '@wezmo/fake-backoffice/src/operarios-conductor-seed.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { kitOver, type MainKit } from './main-test-kit.ts';
import { setConfig } from './ubicar-test-kit.ts';
import {
  DatosBastidorController,
  type DatosBastidorConfig,
  type DatosBastidorDeps,
} from '@app/yard/datos-bastidor/datos-bastidor-controller.ts';

export interface DatosKit {
  kit: MainKit;
  deps: DatosBastidorDeps;
  /** The dialog started on `config`; `closed` is what it closed with. */
  abrir(
    config: (kit: MainKit) => DatosBastidorConfig,
  ): Promise<{ ctrl: DatosBastidorController; closed: SelectBastidor[] }>;
}

const opened: DatosBastidorController[] = [];

export function closeDatosDialogs(): void {
  for (const c of opened.splice(0)) c.dispose();
}

/** The server keys are set before the sign-in, so the cache holds them. */
export async function datosKit(bo: FakeBackoffice, keys: Record<string, string> = {}): Promise<DatosKit> {
  seedOperariosConductor(bo.state);
  for (const [k, v] of Object.entries(keys)) setConfig(bo, k, v);
  const kit = await kitOver(bo);
  const deps: DatosBastidorDeps = {
    masterData: () => kit.masterData(),
    scanners: kit.scanners,
    camera: kit.camera,
    feedback: kit.feedback,
    log: () => undefined,
  };
  return {
    kit,
    deps,
    abrir: async (config) => {
      const closed: SelectBastidor[] = [];
      const ctrl = new DatosBastidorController(config(kit), deps, (v) => closed.push(v));
      opened.push(ctrl);
      await ctrl.start();
      return { ctrl, closed };
    },
  };
}

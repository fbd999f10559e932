// What the load plan tests share: a signed-in device of the seeded terminal with the pinned plan, and
// each screen's dependencies over the fake back office with dialogs that answer as the test tells them.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { seedPlanCargas } from '@wezmo/fake-backoffice/src/plan-cargas-seed.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { BastidoresPinchadosRepository } from '@app/repository/bastidores-pinchados-repository.ts';
import { BastidoresPlanificacionRepository } from '@app/repository/bastidores-planificacion-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import type { VehicleCardRequest } from '@app/yard/tarjeta-bastidor/vehicle-card-request.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { kitOver, type MainKit } from './main-test-kit.ts';
import type { PlanCargasDetPageDeps } from '@app/pages/plan-cargas/plan-cargas-det-page-controller.ts';
import type { PlanCargasPageDeps } from '@app/pages/plan-cargas/plan-cargas-page-controller.ts';
import type { CambiarUbicacionPlanDeps } from '@app/pages/plan-cargas/widgets/cambiar-ubicacion-plan-dialog-controller.ts';

/**
 * The arrays are shared by the dependencies that `list`, `det` and `lane` build from one kit, and
 * nothing here empties them. A test that wants a clean record takes a new kit or clears the array
 * itself.
 */
export interface PlanKit {
  kit: MainKit;
  /** Vibration and sound, in order. */
  played: VibrateSoundFeedbackType[];
  /** Sound alone, in order. */
  sounds: VibrateSoundFeedbackType[];
  pushed: PushedScreenRequest[];
  planDialogs: BastidoresCargaPlanificadosDet[];
  cards: VehicleCardRequest[];
  progress: string[];
  list(over?: Partial<PlanCargasPageDeps>): PlanCargasPageDeps;
  det(over?: Partial<PlanCargasDetPageDeps>): PlanCargasDetPageDeps;
  lane(over?: Partial<CambiarUbicacionPlanDeps>): CambiarUbicacionPlanDeps;
}

/**
 * Seeds the plan into the back office's state first, then builds the device over that same back
 * office. The three builders close over one `k`, so what the detail screen and the lane dialog
 * play or show lands in one record, in call order.
 */
export async function planKit(bo: FakeBackoffice): Promise<PlanKit> {
  seedPlanCargas(bo.state);
  const kit = await kitOver(bo);
  const road = kit.road.road;
  // `k` is declared further down; that works because `show` reads it only when called, after
  // `planKit` has assigned it. Only shown messages are recorded, so hiding leaves no trace in
  // `k.progress`.
  const progress = (message: string) => ({
    show: async () => {
      k.progress.push(message);
      return true;
    },
    hide: async () => true,
  });
  const k: PlanKit = {
    kit,
    played: [],
    sounds: [],
    pushed: [],
    planDialogs: [],
    cards: [],
    progress: [],
    // `over` is spread last, so a test's replacement wins over the default.
    list: (over = {}) => ({
      readConfiguration: async () => kit.config,
      planes: (config: Configuration) => new BastidoresPlanificacionRepository(config, road),
      navigator: kit.navigator,
      feedback: kit.feedback,
      ...over,
    }),
    det: (over = {}) => ({
      readConfiguration: async () => kit.config,
      readUserName: () => kit.secureStore.read('USERNAME'),
      masterData: () => kit.masterData(),
      planes: (config) => new BastidoresPlanificacionRepository(config, road),
      pinchados: (config) => new BastidoresPinchadosRepository(config, road),
      vehicles: (config) => new BastidoresRepository(config, road),
      // Records the request and answers undefined. A test that needs another answer passes its own
      // function in `over`, and then `k.pushed` stays empty unless that function fills it.
      // `openPlanDialog` and `showVehicleCard` work the same way.
      openPushed: async (request) => {
        k.pushed.push(request);
        return undefined;
      },
      openPlanDialog: async (_config, row) => {
        k.planDialogs.push(row);
        return undefined;
      },
      showVehicleCard: async (request) => {
        k.cards.push(request);
      },
      feedback: kit.feedback,
      playFeedback: (kind) => k.played.push(kind),
      playSound: (kind) => k.sounds.push(kind),
      progress,
      // Returns the key itself, so expectations compare translation keys and not translated texts.
      t: (key) => key,
      ...over,
    }),
    lane: (over = {}) => ({
      masterData: () => kit.masterData(),
      traducirCalles: () => (c) => c,
      // Takes the configuration first and returns the call bound to a repository for it. The inner
      // arrow keeps the method attached to `repo`.
      cambiarUbicacionPlanCarga: (config) => {
        const repo = new BastidoresPlanificacionRepository(config, road);
        return (row, accion) => repo.cambiar_ubicacion_plan_carga(row, accion);
      },
      feedback: kit.feedback,
      playVibrateSound: (kind) => k.played.push(kind),
      progress,
      // Runs the step at once, with no frame to wait for.
      afterFrame: (step) => step(),
      t: (key) => key,
      ...over,
    }),
  };
  return k;
}

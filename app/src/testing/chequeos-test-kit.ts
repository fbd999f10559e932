// What the check dialog tests share: a signed-in device of the seeded terminal with the checks'
// vehicle, its services by check mode, the dialogs' dependencies and what the server was sent.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { BastidoresTrabChequeosRepository } from '@app/repository/bastidores-trab-chequeos-repository.ts';
import { CHEQUEOS_SERVICIOS, seedServiciosChequeos } from '@wezmo/fake-backoffice/src/servicios-chequeos-seed.ts';
import { startMainKit, type MainKit } from './main-test-kit.ts';
import type { ChequeosBaseDeps, ChequeosServicioDeps } from '@app/pages/servicios/chequeos/chequeos-deps.ts';

export const SAVE_PATH = '//api/bastidores_trab_chequeos//GuardarChequeosServicioBastidor';
export const LOAD_PATH = '//api/bastidores_trab_chequeos//GetChequeosServicioBastidor';

export type Modo = keyof typeof CHEQUEOS_SERVICIOS;

/** The seeded service of that check mode, as the services screen holds it. */
export async function servicioDe(k: MainKit, modo: Modo, over: Record<string, unknown> = {}): Promise<BastidorTrab> {
  const rows = (k.bo.state.bastidores_trab ?? []) as { contador: number }[];
  const row = rows.find((r) => r.contador === CHEQUEOS_SERVICIOS[modo]);
  return BastidorTrab.fromJson({ ...row, ...over });
}

export function seed(k: MainKit): void {
  k.bo.reset();
  seedServiciosChequeos(k.bo.state);
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  k.feedback.confirmAnswers.length = 0;
}

/**
 * One signed-in device for the file; before each test the checks are seeded again and the feedback
 * emptied, after it every dialog handed to `opened` is ended (the scanner front is shared).
 */
export function chequeosKitForFile(): { kit: () => MainKit; opened: { dispose(): void }[] } {
  let k: MainKit | undefined;
  const opened: { dispose(): void }[] = [];
  beforeAll(async () => {
    k = await startMainKit();
  });
  afterAll(() => k?.close());
  beforeEach(() => seed(k!));
  afterEach(() => opened.splice(0).forEach((c) => c.dispose()));
  return { kit: () => k!, opened };
}

export function baseDeps(k: MainKit, sounds: string[] = []): ChequeosBaseDeps {
  return {
    readConfiguration: async () => k.config,
    repo: (c) => new BastidoresTrabChequeosRepository(c, k.road.road),
    feedback: k.feedback,
    t: (key) => key,
    playSound: (kind) => sounds.push(`sound ${kind}`),
    playVibrateSound: (kind) => sounds.push(`vibrate ${kind}`),
  };
}

export function servicioDeps(k: MainKit, over: Partial<ChequeosServicioDeps> = {}): ChequeosServicioDeps {
  return { ...baseDeps(k), scanners: k.scanners, camera: k.camera, ...over };
}

/** The bodies of the saves the server got. */
export const saves = (k: MainKit) =>
  k.bo
    .requestsTo({ path: SAVE_PATH })
    .map((r) => r.json as { firma: string; es_chequeo: boolean; list_chequeos: Record<string, unknown>[] });

/** Each saved check's question number and answer. */
export const answers = (list: Record<string, unknown>[]) => list.map((c) => [c.chequeo, c.respuesta, c.observaciones]);

export const checkList = (list: readonly BastidoresTrabChequeos[] | null) =>
  (list ?? []).map((c) => [c.chequeo, c.respuesta, c.observaciones]);

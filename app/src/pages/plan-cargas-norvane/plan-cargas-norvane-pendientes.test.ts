/*
 * Checks the pending loads from three sides: the bar colour and search as plain functions, the
 * planning dialog, and the screen's controller. The last two work through the real repository
 * against a fake back office that is started once and seeded again before each test. The dialog's
 * outside effects go into recorder arrays, so a test can state which overlays, sounds and progress
 * messages appeared. For the screen's controller the dialog is replaced by a queue of prepared
 * answers, which keeps its memory of yard and zone separate from the dialog's own rules.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '@wezmo/fake-backoffice';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { NORVANE_TIPOS, seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { PlanCargasNorvaneRepository } from '@app/repository/plan-cargas-norvane-repository.ts';
import { kitOver, until, type MainKit } from '@app/testing/main-test-kit.ts';
import {
  colorBarra,
  filtrarPendientes,
  PlanCargasNorvanePendientesController,
} from './plan-cargas-norvane-pendientes-controller.ts';
import { MSG_ZONA_RECHAZADA } from './plan-cargas-norvane-rules.ts';
import {
  PlanificarCargaNorvaneDialogController,
  type PlanificarCargaArgs,
  type PlanificarCargaDeps,
} from './widgets/planificar-carga-norvane-dialog-controller.ts';

type Carga = EstadoPlanificacionCargas;
/**
 * The three codes differ from each other and from 9, so each row of the table below reaches one
 * definite branch: 2 and 9 match neither picking nor fifo and end as 'otro'.
 */
const K = { picking: 1, granel: 2, fifo: 3 };
const carga = (o: Record<string, unknown>) => EstadoPlanificacionCargas.fromJson(o);

describe('the pending rows', () => {
  it.each([
    [undefined, 'picking'],
    [K.picking, 'picking'],
    [K.fifo, 'fifo'],
    [K.granel, 'otro'],
    [9, 'otro'],
  ])('a load of type %s gets the %s bar', (tipo, color) => {
    expect(colorBarra(carga({ tipo_control_camiones: tipo }), K)).toBe(color);
  });

  // Picking is compared before fifo, and that order decides here because both codes are 0. A load
  // without a type is green before any code counts.
  it('with no codes read, a load of type 0 or none is green', () => {
    const none = { picking: 0, granel: 0, fifo: 0 };
    expect(colorBarra(carga({ tipo_control_camiones: 0 }), none)).toBe('picking');
  });

  // The search ignores case: 'abc' finds R1 by its carrier and R3 by the plate 1234ABC, while R2
  // matches in neither and is found by its reference.
  it('the search finds the carrier and the truck plate, in the server order', () => {
    const all = [
      carga({ refcarga: 'R1', transportista: 'ABC TRANSPORTES', matricula_camion: '' }),
      carga({ refcarga: 'R2', transportista: 'OTRA', matricula_camion: '9999XYZ' }),
      carga({ refcarga: 'R3', transportista: 'OTRA', matricula_camion: '1234ABC' }),
    ];
    expect(filtrarPendientes(all, 'abc').map((c) => c.refcarga)).toEqual(['R1', 'R3']);
    expect(filtrarPendientes(all, 'r2').map((c) => c.refcarga)).toEqual(['R2']);
  });
});

let k: MainKit;
let played: VibrateSoundFeedbackType[];
let overlay: string[];
let progress: string[];

beforeAll(async () => {
  // Seeded before the first download, so the device's cache holds the type codes and the second lane.
  const bo = await startFakeBackoffice({ port: 0 });
  seedPlanCargasNorvane(bo.state);
  k = await kitOver(bo);
});
afterAll(() => k.close());
// The tests plan, add and alter loads, so the seed is laid again each time. The dialog list is
// emptied in place because the kit's feedback object is shared; the other recorders can be
// replaced, since the closures in dialogDeps look the variables up when called.
beforeEach(() => {
  k.bo.reset();
  seedPlanCargasNorvane(k.bo.state);
  k.feedback.dialogs.length = 0;
  played = [];
  overlay = [];
  progress = [];
});

const repo = (c: Configuration) => new PlanCargasNorvaneRepository(c, k.road.road);
/**
 * The path of the list read, GetCargasPendientesPlanificar, does not contain this text, so reading
 * the list never counts as a plan sent.
 */
const planPosts = () => k.bo.requests.filter((r) => r.rawPath.includes('PlanificarCarga')).length;

/**
 * Values in over are spread last and so replace the defaults. afterFrame runs its step at once and
 * delay resolves immediately, so the dialog does not wait for real frames or timers.
 */
function dialogDeps(over: Partial<PlanificarCargaDeps> = {}): PlanificarCargaDeps {
  return {
    masterData: () => k.masterData(),
    repo,
    feedback: k.feedback,
    playVibrateSound: (kind) => played.push(kind),
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
    progress: (m) => ({
      show: async () => (progress.push(m), true),
      hide: async () => true,
    }),
    afterFrame: (step) => step(),
    delay: async () => undefined,
    t: (key) => key,
    ...over,
  };
}

/**
 * Throws when the load is not pending, so a changed seed fails here with the reference in the
 * message and not later inside the dialog.
 */
async function pendiente(refcarga: string): Promise<Carga> {
  const all = await repo(k.config).getCargasPendientesPlanificar();
  const c = all.find((x) => x.refcarga === refcarga);
  if (!c) throw new Error(`no pending ${refcarga}`);
  return c;
}

/**
 * closed records each value the dialog closes with: an empty array means it is still open, and a
 * load means its plan was accepted. start is awaited, so the caller can read the yards and codes
 * straight away.
 */
async function abrirDialogo(
  c: Carga,
  args: Partial<PlanificarCargaArgs> = {},
  over: Partial<PlanificarCargaDeps> = {},
) {
  const closed: (Carga | undefined)[] = [];
  const dlg = new PlanificarCargaNorvaneDialogController(
    k.config,
    { carga: c, campaInicial: undefined, zonaInicial: '', ...args },
    dialogDeps(over),
    (r) => closed.push(r),
  );
  await dlg.start();
  return { dlg, closed };
}

/**
 * The yard must be set and awaited first, because the zones searched on the next line belong to
 * the chosen yard. An unknown yard or zone is passed as null.
 */
async function elegir(dlg: PlanificarCargaNorvaneDialogController, campa: number, zona: string) {
  await dlg.setDataCampa(dlg.state.campas.find((c) => c.orides === campa) ?? null);
  dlg.setDataZona(dlg.state.zonas.find((z) => z.zona === zona) ?? null);
}

describe('the planning dialog over the fake back office', () => {
  it('reads the planned loads under the overlay, only lane zones, and the vehicles per zone', async () => {
    const { dlg } = await abrirDialogo(await pendiente('RC-24-0701'));
    expect(overlay).toEqual(['show', 'hide']);
    expect(dlg.state.codigos).toEqual(NORVANE_TIPOS);
    expect(dlg.state.vehiculosXZona?.map((v) => [v.zona, v.numero_vehiculos])).toEqual([
      ['B', 2],
      ['V', 1],
    ]);
    await dlg.setDataCampa(dlg.state.campas.find((c) => c.orides === 1) ?? null);
    expect(dlg.state.zonas.map((z) => z.zona)).toEqual(['T']);
  });

  // The same dialog is used twice: the refusal for yard 1, zone T must leave it open with no post
  // made, and the second choice must then go through.
  it('refuses a lane held by another kind of load and sends nothing, then plans into a free one', async () => {
    const c = await pendiente('RC-24-0712');
    const { dlg, closed } = await abrirDialogo(c);
    expect(dlg.state.campa).toBeNull();
    await elegir(dlg, 1, 'T');
    await dlg.guardar();
    expect(k.feedback.dialogs.map((d) => d.message)).toEqual([MSG_ZONA_RECHAZADA]);
    expect(planPosts()).toBe(0);
    expect(closed).toEqual([]);

    await elegir(dlg, 2, 'L');
    await dlg.guardar();
    expect(progress).toEqual(['Guardando...']);
    expect(closed).toHaveLength(1);
    // Identity matters, not just equal fields: the dialog writes the yard and zone into the load
    // it was given and returns that object, from which the screen's controller reads them.
    expect(closed[0]).toBe(c);
    expect([c.ir_campa, c.ir_zona, c.ir_calle]).toEqual([2, 'L', '']);
    expect((await repo(k.config).getCargasPendientesPlanificar()).map((x) => x.refcarga)).not.toContain('RC-24-0712');
  });

  // Both saves are started before the first can finish, so one post and one close show that the
  // second is dropped.
  it('a double tap on the save sends once', async () => {
    const { dlg, closed } = await abrirDialogo(await pendiente('RC-24-0711'));
    await elegir(dlg, 2, 'L');
    await Promise.all([dlg.guardar(), dlg.guardar()]);
    expect(planPosts()).toBe(1);
    expect(closed).toHaveLength(1);
  });

  it('a refused plan sounds, shows the server text and stays open to save again', async () => {
    const c = await pendiente('RC-24-0711');
    const { dlg, closed } = await abrirDialogo(c);
    await elegir(dlg, 2, 'L');
    // The load's state is changed on the server after the dialog has read it, so the refusal comes
    // from the back office and not from the dialog's own checks.
    (k.bo.state.norvane_cargas as { refcarga: string; estado: string }[]).find(
      (x) => x.refcarga === 'RC-24-0711',
    )!.estado = 'salida';
    await dlg.guardar();
    expect(closed).toEqual([]);
    expect(played).toEqual([VibrateSoundFeedbackType.error]);
    expect(k.feedback.dialogs.at(-1)?.message.trim()).toBe('Error al planificar: Carga no pendiente de planificar');
    // The saving flag has to drop after a refusal, otherwise the open dialog could not be saved
    // again.
    expect(dlg.state.guardando).toBe(false);
  });

  it('a bulk load is proposed the zone of a like load whose destination differs only in case, and the rule accepts it', async () => {
    // The added load copies a seeded one but already has yard 2, zone L and a lower-case
    // destination. Saving the proposal without any dialog shows that the proposal and the lane
    // check agree on what a like load is.
    const cargas = k.bo.state.norvane_cargas as Record<string, unknown>[];
    cargas.push({
      ...cargas.find((x) => x.refcarga === 'RC-24-0700'),
      refcarga: 'RC-24-0699',
      tipo_control_camiones: NORVANE_TIPOS.granel,
      destino_literal: 'sevilla',
      transportista_id: 2,
      contador_control_camiones: 30,
      ir_campa: 2,
      ir_zona: 'L',
    });
    const { dlg, closed } = await abrirDialogo(await pendiente('RC-24-0711'));
    expect([dlg.state.campa?.orides, dlg.state.zona?.zona]).toEqual([2, 'L']);
    await dlg.guardar();
    expect(closed).toHaveLength(1);
    expect(k.feedback.dialogs).toEqual([]);
  });

  it('a load without a counter opens on the remembered yard and zone; one with a counter ignores them', async () => {
    const sin = await abrirDialogo(await pendiente('RC-24-0701'), { campaInicial: 2, zonaInicial: 'L' });
    expect([sin.dlg.state.campa?.orides, sin.dlg.state.zona?.zona]).toEqual([2, 'L']);
    const con = await abrirDialogo(await pendiente('RC-24-0712'), { campaInicial: 2, zonaInicial: 'L' });
    expect(con.dlg.state.campa).toBeNull();
  });

  it('saving without a zone sends nothing', async () => {
    const { dlg } = await abrirDialogo(await pendiente('RC-24-0712'));
    await dlg.setDataCampa(dlg.state.campas.find((c) => c.orides === 2) ?? null);
    await dlg.guardar();
    expect(planPosts()).toBe(0);
  });
});

describe('the pending loads screen', () => {
  // Each opening takes the next answer from the queue; undefined stands for a dialog closed
  // without a plan. The arguments are recorded for each opening, which shows what the controller
  // remembered at that moment.
  function pantalla(answers: (Carga | undefined)[]) {
    const opened: PlanificarCargaArgs[] = [];
    const ctrl = new PlanCargasNorvanePendientesController({
      readConfiguration: async () => k.config,
      getConfigsApi: (_c, keys) => k.masterData().getConfigsApi(keys),
      repo,
      openPlanificar: async (_c, args) => {
        opened.push({ ...args });
        return answers.shift();
      },
      feedback: k.feedback,
    });
    return { ctrl, opened };
  }

  it('loads the pending loads and the type codes', async () => {
    const { ctrl } = pantalla([]);
    await ctrl.start();
    // The rows are waited for separately from start, until the list is past its first read.
    await until(() => !ctrl.list.state.first);
    expect(ctrl.list.state.rows.map((c) => c.refcarga)).toEqual([
      'RC-24-0701',
      'RC-24-0710',
      'RC-24-0711',
      'RC-24-0712',
    ]);
    expect(ctrl.state.codigos).toEqual(NORVANE_TIPOS);
  });

  it('remembers the place of a load planned without a counter, not of one with a counter; every close reloads', async () => {
    const { ctrl, opened } = pantalla([
      carga({ refcarga: 'X', ir_campa: 3, ir_zona: 'Z1' }),
      carga({ refcarga: 'Y', contador_control_camiones: 5, ir_campa: 1, ir_zona: 'T' }),
      undefined,
    ]);
    await ctrl.start();
    await until(() => !ctrl.list.state.first);
    const row = ctrl.list.state.rows[0]!;
    const loads = () => k.bo.requests.filter((r) => r.rawPath.includes('GetCargasPendientesPlanificar')).length;
    // The read made by start is already counted here, so the difference at the end covers only the
    // three reloads.
    const before = loads();
    await ctrl.abrirPlanificar(row);
    await ctrl.abrirPlanificar(row);
    await ctrl.abrirPlanificar(row);
    // The first answer has no counter, so 3 and 'Z1' are offered to the second opening. The second
    // answer has counter 5, so its 1 and 'T' are passed over and the third opening still gets 3
    // and 'Z1'.
    expect(opened.map((a) => [a.campaInicial, a.zonaInicial])).toEqual([
      [undefined, ''],
      [3, 'Z1'],
      [3, 'Z1'],
    ]);
    expect(loads() - before).toBe(3);
  });
});

/*
 * Drives the vehicles-to-move controller against a fake back office. One back office and one kit
 * serve every test: they are seeded before the first download, reset and seeded again before each
 * test, and closed at the end. The dependencies replace dialogs with scripts that play the user,
 * and record what was opened, played and shown in shared arrays. A helper opens the screen and
 * waits for its list and scanner; the tests then scan, search or tap and check the requests,
 * messages and busy flag that result.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '@wezmo/fake-backoffice';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import {
  XMOVER_CAMIONES,
  XMOVER_TIPO_INCIDENCIA,
  XMOVER_VINS as V,
  seedPlanCargasNorvaneMover,
} from '@wezmo/fake-backoffice/src/plan-cargas-norvane-mover-seed.ts';
import { ControlCamionesRepository } from '@app/repository/control-camiones-repository.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import { PlanCargasNorvaneRepository } from '@app/repository/plan-cargas-norvane-repository.ts';
import { kitOver, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { PlanCargasNorvaneBastidoresXMoverController } from './bastidores-x-mover-controller.ts';
import {
  MSG_NO_ENCONTRADO,
  MSG_SIN_CAMION,
  MSG_VARIOS,
  RESEND_MOVER,
  type IncidenciaArgs,
  type MoverArgs,
  type XMoverDeps,
} from './bastidores-x-mover-deps.ts';
import { AccionMenuAppBar } from './bastidores-x-mover-rules.ts';
import { UbicarBastidorPlanCargaNorvaneDialogController } from './widgets/ubicar-bastidor-plan-carga-norvane-dialog-controller.ts';

/**
 * Matched on the end of the path, so whatever stands before the action name does not matter.
 */
const MOVE = { path: /UbicarBastidorPlan$/ };
const TRUCKS = { path: /GetControlCamionesEnCampaPlanificados$/ };
const INCIDENT = { path: /SaveIncidencia$/ };

let k: MainKit;
/**
 * The dependencies look these variables up when they are called, so they write to the arrays
 * assigned before the current test.
 */
let played: VibrateSoundFeedbackType[];
let overlay: string[];
let progress: string[];
let opened: MoverArgs[];
/** Every screen a test opened; each is closed after its test, so its scanner hold goes with it. */
const screens: { dispose(): void }[] = [];

beforeAll(async () => {
  // Seeded before the first download, so the device's cache holds the FIFO code and the incident type.
  const bo = await startFakeBackoffice({ port: 0 });
  seedPlanCargasNorvane(bo.state);
  seedPlanCargasNorvaneMover(bo.state);
  k = await kitOver(bo);
});
afterAll(() => k.close());
afterEach(() => {
  for (const ctrl of screens.splice(0)) ctrl.dispose();
});
beforeEach(() => {
  // Tests change the server's state, for instance by emptying the plan or taking a vehicle out of
  // the yard, so it is put back before the seeds go in again.
  k.bo.reset();
  seedPlanCargasNorvane(k.bo.state);
  seedPlanCargasNorvaneMover(k.bo.state);
  // The kit outlives the test, so its own arrays are emptied in place; a leftover dialog or answer
  // would count in the next test.
  k.feedback.dialogs.length = 0;
  k.feedback.confirmAnswers.length = 0;
  played = [];
  overlay = [];
  progress = [];
  opened = [];
});

/** The move dialog as the user works it: "Aceptar" as many times as asked, then it closes or is cancelled. */
type MoverScript = (dialog: UbicarBastidorPlanCargaNorvaneDialogController) => Promise<void>;
/**
 * The default user: one "Aceptar", then the script ends, which stands for the dialog closing.
 */
const aceptar: MoverScript = (d) => d.guardar();

function deps(script: { mover?: MoverScript; incidencia?: (a: IncidenciaArgs) => Promise<void> } = {}): XMoverDeps {
  return {
    preferences: k.preferences,
    scanners: k.scanners,
    camera: k.camera,
    speech: k.speech,
    feedback: k.feedback,
    playFeedback: (kind) => played.push(kind),
    progress: () => ({ show: async () => true, hide: async () => true }),
    // The first text and the later updates land in the same array, so a test can check their
    // order.
    uploadProgress: (m) => ({
      show: async () => (progress.push(m), true),
      hide: async () => true,
      update: (text) => progress.push(text),
    }),
    t: (key) => key,
    readConfiguration: async () => k.config,
    masterData: () => k.masterData(),
    repo: (c) => new PlanCargasNorvaneRepository(c, k.road.road),
    controlCamiones: (c) => new ControlCamionesRepository(c, k.road.road),
    incidencias: (c) => new IncidenciasRepository(c, k.road.road),
    // Runs the real dialog controller without its view. Its `guardar` reaches the screen's `mover`
    // through `args.aceptar`, and the promise resolves when the script ends; the screen then lets
    // go of the vehicle. The arguments are recorded before the script starts, so a script can
    // count its own opening in `opened`.
    abrirMover: async (args) => {
      opened.push(args);
      let closed = false;
      const d = new UbicarBastidorPlanCargaNorvaneDialogController(args, k.feedback, () => (closed = true));
      await (script.mover ?? aceptar)(d);
      void closed;
    },
    pedirIncidencia: async (args) => script.incidencia?.(args),
    abrirHistoricoMovimientos: async () => undefined,
    loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
    // Skips the pause between an accepted move and the reload, so the reload starts at once.
    delay: async () => undefined,
    retryMs: 1,
  };
}

async function screen(script?: Parameters<typeof deps>[0]) {
  const ctrl = new PlanCargasNorvaneBastidoresXMoverController(deps(script));
  screens.push(ctrl);
  await ctrl.start();
  // The first load and the scanner are waited for by themselves, so a test can read rows or inject
  // a scan right after this helper.
  await until(() => !ctrl.list.state.first && k.driver.isOn);
  return ctrl;
}

type Ctrl = Awaited<ReturnType<typeof screen>>;
const shown = (ctrl: Ctrl) => ctrl.list.state.rows.map((r) => r.chasis);
const moves = () => k.bo.requestsTo(MOVE);
/**
 * Confirm questions are kept in the same list of dialogs, so they are filtered out here.
 */
const errors = () => k.feedback.dialogs.filter((d) => d.kind === 'error').map((d) => d.message);

describe('the list', () => {
  it('loads the vehicles with a load or a destination, the counts and the zones', async () => {
    const ctrl = await screen();
    expect(shown(ctrl)).toEqual(expect.arrayContaining([V.picking, V.destino, V.incidencia]));
    // This vehicle is loaded but filtered out: FIFO mode shows it, and a search for its chassis
    // finds it.
    expect(shown(ctrl)).not.toContain(V.fifo);
    expect(shown(ctrl)).not.toContain(V.sinCarga);
    // The counts come from a request of their own that the list does not wait for; until it
    // answers they are 0, 0, 0.
    await until(() => ctrl.state.counts[1] > 0);
    expect(ctrl.state.zonas).toEqual(expect.arrayContaining(['B', 'C', 'D']));
    expect(ctrl.state.tipoIncidencia).toBe(XMOVER_TIPO_INCIDENCIA);
  });

  it('without a settings record nothing is asked and the progress indicator stays', async () => {
    // Built by hand, because the `screen` helper waits for a first load that never comes here.
    const ctrl = new PlanCargasNorvaneBastidoresXMoverController({
      ...deps(),
      readConfiguration: async () => undefined,
    });
    screens.push(ctrl);
    void ctrl.start();
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(ctrl.list.state.first).toBe(true);
    expect(k.bo.requestsTo({ path: /GetVehiculosXMover$/ })).toHaveLength(0);
  });

  // All three cases end at 0: a missing entry and the unreadable "x" fall back to the default, and
  // "0" is read as it stands.
  it.each([
    { caso: 'missing', entries: [] },
    { caso: 'not a number', entries: [{ etiqueta: 'tkmobile_incidencia_planificador_cargas', valor: 'x' }] },
    { caso: '0', entries: [{ etiqueta: 'tkmobile_incidencia_planificador_cargas', valor: '0' }] },
  ])('an incident type $caso hides the incident action', async ({ entries }) => {
    const d = deps();
    const ctrl = new PlanCargasNorvaneBastidoresXMoverController({
      ...d,
      // Only the settings entries are replaced. The other two calls go on to the real master data
      // through arrows, which keep them on their own object.
      masterData: (c) => {
        const md = d.masterData(c);
        return {
          getPdaFiltros: () => md.getPdaFiltros(),
          procesarImagenALPR: (i) => md.procesarImagenALPR(i),
          getConfigsApi: async () => ConfiguracionesAPI.listFromJson(entries),
        };
      },
    });
    screens.push(ctrl);
    await ctrl.start();
    expect(ctrl.state.tipoIncidencia).toBe(0);
  });

  it("FIFO mode shows the planned FIFO carriers' vehicles without a load; off again, the server order", async () => {
    const ctrl = await screen();
    // FIFO mode also changes the sort order, and the list is filtered again inside the call, so
    // both can be checked without waiting.
    ctrl.setFifo(true);
    expect(ctrl.state.orden).toBe(AccionMenuAppBar.dias_stock);
    expect(shown(ctrl)).toEqual([V.fifo]);
    ctrl.setFifo(false);
    expect(ctrl.state.orden).toBe(AccionMenuAppBar.ordenar_default);
    expect(shown(ctrl)).toContain(V.picking);
  });

  it('planned loads that answer after the vehicles filter the list again', async () => {
    // A gate opened by hand: the planned loads answer only when the test calls `answer`, well
    // after the vehicles are in.
    let answer!: () => void;
    const late = new Promise<void>((r) => (answer = r));
    const ctrl = new PlanCargasNorvaneBastidoresXMoverController({
      ...deps(),
      repo: (c) => {
        const real = new PlanCargasNorvaneRepository(c, k.road.road);
        // The original method is kept, bound to its repository, before it is replaced on that same
        // object; looking it up later would find the replacement calling itself.
        const planned = real.getCargasPlanificadas.bind(real);
        real.getCargasPlanificadas = async () => {
          await late;
          return planned();
        };
        return real;
      },
    });
    screens.push(ctrl);
    await ctrl.start();
    await until(() => !ctrl.list.state.first);
    ctrl.setFifo(true);
    // The vehicles are there, but with no planned loads yet no carrier counts as planned FIFO, so
    // the list is empty rather than wrong.
    expect(shown(ctrl)).toEqual([]);
    answer();
    await until(() => shown(ctrl).length === 1);
    expect(shown(ctrl)).toEqual([V.fifo]);
  });

  it('a zone narrows the list; zones of vehicles gone stay offered after a load', async () => {
    const ctrl = await screen();
    // The lower-case "c" has to find zone C.
    ctrl.setZona('c');
    expect(shown(ctrl)).toEqual([V.destino]);
    // Empties the server's plan in place, so the next load brings no vehicles; the zones build on
    // those already in the state and therefore remain.
    (k.bo.state.plan_cargas_det as { chasis: string }[]).splice(0);
    await ctrl.list.load();
    expect(ctrl.state.zonas).toEqual(expect.arrayContaining(['B', 'C', 'D']));
  });
});

describe('the scan path', () => {
  it('a scan of a vehicle hidden by the filters opens the move dialog without reading trucks when it has a lane', async () => {
    // This user closes the dialog without accepting, so no move is sent and the vehicle stays in
    // the list.
    const ctrl = await screen({ mover: async () => undefined });
    ctrl.setZona('C');
    // The scan arrives in lower case and the vehicle is outside zone C; the search runs over all
    // loaded rows, not the shown ones.
    expect(k.driver.inject(V.picking.toLowerCase())).toBe(true);
    await until(() => opened.length === 1);
    expect(opened[0].bastidor.chasis).toBe(V.picking);
    expect(opened[0].candidatos).toEqual([]);
    // The vehicle already carries its destination yard in `ir_campa`, so the truck read is skipped
    // and the dialog opens with no candidates.
    expect(k.bo.requestsTo(TRUCKS)).toHaveLength(0);
    await until(() => !ctrl.state.ocupado);
  });

  // The first chassis matches no loaded row. The second is found, but has neither a destination
  // nor a matching truck, so it stops one step later.
  it.each([
    { caso: 'no vehicle', chasis: 'WZMXM20C0R2999999', message: MSG_NO_ENCONTRADO },
    { caso: 'a vehicle no truck takes', chasis: V.fifo, message: MSG_SIN_CAMION },
  ])('$caso gives its message; its "Aceptar" frees the next scan', async ({ chasis, message }) => {
    const ctrl = await screen();
    // Resolves only after the message has been answered, so the busy flag can be checked straight
    // away.
    await ctrl.buscarChasis(chasis);
    expect(errors()).toEqual([message]);
    expect(played).toEqual([VibrateSoundFeedbackType.error]);
    expect(ctrl.state.ocupado).toBe(false);
    expect(opened).toHaveLength(0);
  });

  it('two loaded vehicles whose chassis differ only in case are "Hay más de una coincidencia."', async () => {
    const rows = k.bo.state.plan_cargas_det as Record<string, unknown>[];
    // Added before the screen opens, so the first load holds both rows; the search ignores case,
    // finds two and refuses to choose.
    rows.push({ ...rows.find((r) => r.chasis === V.picking), chasis: V.picking.toLowerCase() });
    const ctrl = await screen();
    await ctrl.buscarChasis(V.picking);
    expect(errors()).toEqual([MSG_VARIOS]);
  });

  it('a taken scan gives the read tone; a search while a vehicle is being handled is ignored', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The dialog stays open until `release`, which keeps the busy flag set while the second search
    // comes in.
    const ctrl = await screen({ mover: () => held });
    k.driver.inject(V.picking);
    await until(() => opened.length === 1);
    void ctrl.buscarChasis(V.destino);
    expect(opened).toHaveLength(1);
    // One tone, from the scan; the ignored search gives none and shows no message.
    expect(played).toEqual([VibrateSoundFeedbackType.success_read]);
    release();
    await until(() => !ctrl.state.ocupado);
  });
  it('the camera reads a chassis without read feedback and takes it the same way', async () => {
    const ctrl = await screen({ mover: async () => undefined });
    // Queued first, since the fake camera hands out its prepared reading when the scan asks for
    // it.
    k.camera.scans.push(V.picking);
    await ctrl.scan();
    await until(() => opened.length === 1);
    expect(opened[0].bastidor.chasis).toBe(V.picking);
    expect(played).toEqual([]);
  });

  it("a card's locate button takes its vehicle even while another is held", async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds only the first dialog. Its arguments are already in `opened` when the script runs, so
    // the length is 1 for the first and 2 for the second.
    const ctrl = await screen({ mover: () => (opened.length === 1 ? held : Promise.resolve()) });
    void ctrl.buscarChasis(V.picking);
    await until(() => opened.length === 1);
    // The locate button clears the busy flag and passes the row itself, so neither the flag nor a
    // chassis search stands in its way.
    await ctrl.ubicar(ctrl.list.all.find((r) => r.chasis === V.incidencia)!);
    expect(opened.map((o) => o.bastidor.chasis)).toEqual([V.picking, V.incidencia]);
    release();
  });

  it('the scanner goes off when the app pauses, on again when it resumes, and a closed screen takes no scan', async () => {
    const ctrl = await screen({ mover: async () => undefined });
    ctrl.appLifecycle('paused');
    expect(k.driver.isOn).toBe(false);
    ctrl.appLifecycle('resumed');
    expect(k.driver.isOn).toBe(true);
    ctrl.dispose();
    k.driver.inject(V.picking);
    await new Promise((r) => setTimeout(r, 20));
    expect(opened).toHaveLength(0);
  });
});

describe('the move', () => {
  it("sends the first matching truck's counter and lane, then reloads: the vehicle is gone and the counts drop", async () => {
    const ctrl = await screen();
    await until(() => ctrl.state.counts[1] > 0);
    // Taken after the counts have arrived; read earlier it would be 0, and the drop by one could
    // not be checked.
    const before = ctrl.state.counts[1];
    await ctrl.buscarChasis(V.destino);
    // Both trucks match and are offered in order; the move sent below carries the first one's
    // counter.
    expect(opened[0].candidatos.map((c) => c.contador)).toEqual([XMOVER_CAMIONES.primero, XMOVER_CAMIONES.segundo]);
    // The first pair belongs to reading the trucks, before the dialog; sending the move adds
    // another.
    expect(overlay.slice(0, 2)).toEqual(['show', 'hide']);
    const [sent] = moves();
    expect(sent.query).toEqual(
      expect.arrayContaining([
        ['contador_cc', String(XMOVER_CAMIONES.primero)],
        ['warning', 'false'],
      ]),
    );
    // The loaded vehicle had no destination yard, or no trucks would have been read, so the yard 1
    // sent here was filled in for the move.
    expect(sent.json).toMatchObject({ chasis: V.destino, ir_zona: 'T', ir_calle: '04', ir_campa: 1 });
    await until(() => !shown(ctrl).includes(V.destino));
    // The reload asks for the counts again in a request of their own, so they may arrive apart
    // from the list.
    await until(() => ctrl.state.counts[1] === before - 1);
    expect(ctrl.state.ocupado).toBe(false);
    expect(errors()).toEqual([]);
  });

  it('a double tap on "Aceptar" sends once', async () => {
    const ctrl = await screen({
      mover: async (d) => {
        // Both calls start before either can be answered; the second must end without a request
        // while the first is under way, which the screen's `#moviendo` flag ensures at the latest.
        await Promise.all([d.guardar(), d.guardar()]);
      },
    });
    await ctrl.buscarChasis(V.picking);
    expect(moves()).toHaveLength(1);
  });

  it("a refused move shows the server's reason, keeps the dialog and frees the busy flag; a second try sends again", async () => {
    // The back office refuses a move of a vehicle it does not hold.
    const yard = k.bo.state.bastidores;
    const at = yard.findIndex((b) => b.vin === V.picking);
    // Kept aside so the script can put it back between the tries: the first is refused and the
    // second goes through.
    const [held] = yard.splice(at, 1);
    let tries = 0;
    const ctrl = await screen({
      mover: async (d) => {
        await d.guardar();
        tries++;
        // The flag is already free although the dialog is still open, since the refusal message
        // clears it.
        expect(ctrl.state.ocupado).toBe(false);
        yard.push(held);
        await d.guardar();
        tries++;
      },
    });
    await ctrl.buscarChasis(V.picking);
    // A failed check inside the script would be caught by `buscarChasis` and shown as an error
    // dialog; this count proves that the script reached its end.
    expect(tries).toBe(2);
    expect(errors().map((e) => e.trim())).toEqual(['Vehículo no encontrado']);
    // A refusal is a definite answer, so the second try goes out without asking the user first.
    expect(moves()).toHaveLength(2);
    await until(() => !shown(ctrl).includes(V.picking));
  });

  it('a move that fails with an exception shows its error and frees the busy flag', async () => {
    const d = deps({
      mover: async (dialog) => {
        await dialog.guardar();
      },
    });
    const ctrl = new PlanCargasNorvaneBastidoresXMoverController({
      ...d,
      repo: (c) => {
        const real = new PlanCargasNorvaneRepository(c, k.road.road);
        // Fails in place of the request, so the error comes as an exception and not as a refused
        // result.
        real.ubicarBastidorPlan = async () => {
          throw new Error('Sin conexión con el lector');
        };
        return real;
      },
    });
    screens.push(ctrl);
    await ctrl.start();
    await until(() => !ctrl.list.state.first);
    await ctrl.buscarChasis(V.picking);
    expect(errors()).toEqual(['Sin conexión con el lector']);
    expect(ctrl.state.ocupado).toBe(false);
    // Each loading overlay shown must also be hidden when the move throws, or it would stay over
    // the screen.
    expect(overlay.filter((o) => o === 'show').length).toBe(overlay.filter((o) => o === 'hide').length);
  });

  it('after a lost answer, the next "Aceptar" looks on the server and asks before sending again', async () => {
    // The server carries out the move but its answer is lost, once. The second try then finds the
    // vehicle among those moved and asks with the text for a move already stored.
    k.bo.fail(MOVE, { dropAnswer: true, times: 1 });
    const ctrl = await screen({
      mover: async (d) => {
        await d.guardar();
        await d.guardar();
      },
    });
    await ctrl.buscarChasis(V.picking);
    const confirm = k.feedback.dialogs.find((x) => x.kind === 'confirm');
    expect(confirm?.message).toBe(RESEND_MOVER[StoredCheck.Stored]);
    // The user said no: the second "Aceptar" sent nothing.
    expect(moves()).toHaveLength(1);
  });
});

describe('the incident', () => {
  it('saves with its progress; the card shows the text at once', async () => {
    const ctrl = await screen({
      incidencia: async (a) => {
        expect(a.titulo).toBe(`Nueva incidencia: ${V.picking}`);
        expect(await a.guardar('Rayón lateral')).toBe(true);
      },
    });
    const v = ctrl.list.all.find((r) => r.chasis === V.picking)!;
    await ctrl.abrirIncidencia(v);
    // The first entry is the text the indicator opens with; the percentages follow as updates.
    expect(progress[0]).toBe('Guardando...');
    expect(progress).toContain('Guardando... 100%');
    expect(ctrl.list.state.rows.find((r) => r.chasis === V.picking)?.incidencia_descripcion).toBe('Rayón lateral');
    const [sent] = k.bo.requestsTo(INCIDENT);
    expect(sent).toBeDefined();
    const saved = (k.bo.state.incidencias as Record<string, unknown>[]).at(-1);
    // The typed text is stored as the title, and the type is the one read from the settings at the
    // start.
    expect(saved).toMatchObject({
      chasis: V.picking,
      tipo: XMOVER_TIPO_INCIDENCIA,
      titulo: 'Rayón lateral',
      grupo: 20,
    });
  });

  it('a refused incident shows "Error al guardar" with the reason and keeps the dialog', async () => {
    // Carries the result out of the script; it stays undefined if the script never ran.
    let kept: boolean | undefined;
    const ctrl = await screen({
      incidencia: async (a) => {
        // The empty text is what the server refuses, and the false that comes back tells the
        // dialog to stay open.
        kept = await a.guardar('');
      },
    });
    await ctrl.abrirIncidencia(ctrl.list.all.find((r) => r.chasis === V.picking)!);
    expect(kept).toBe(false);
    // A dot does not match a line break, so the server's reason has to stand on the line directly
    // below the heading.
    expect(errors()[0]).toMatch(/^Error al guardar:\n.*Falta el título/);
    expect(played).toContain(VibrateSoundFeedbackType.error);
  });
});

/*
 * Drives the merge and unmerge controllers without any page, against the test kit's back office.
 * Each case builds a controller from a freshly searched unit, starts it, fills its fields, saves,
 * and then looks at the request that arrived, the feedback shown, the sounds and the number of
 * closes. The kit is started once and shared, so its state and the two local recorders are reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { Modelo } from '@wezmo/base/models/master/modelo.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { AWKWARD } from '@app/repository/yard-test-kit.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import { RoroDesfusionarController } from './desfusionar/roro-desfusionar-controller.ts';
import { RoroFusionarSTController } from './fusionar-st/roro-fusionar-st-controller.ts';
import { RoroFusionarController } from './fusionar/roro-fusionar-controller.ts';
import { MSG_DATOS_INCORRECTOS, type RoroCambioDeps } from './roro-cambio-controller.ts';
import { modelosDeTipo } from './roro-rules.ts';

const VIN = 'WZMNA15C0R1000101';
const PLATAFORMA = 'WZMNA15C0R1000102';
const B = '//api/bastidores/';

let k: MainKit;
let sounds: VibrateSoundFeedbackType[];
let closed: number;

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
// The feedback arrays are emptied in place because the kit's feedback object keeps holding them.
// `sounds` can be replaced, since the callback in deps() looks the variable up when it is called.
beforeEach(() => {
  k.bo.reset();
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  sounds = [];
  closed = 0;
});

/**
 * Adds four models of types C, P, v and V to the kit's own, so each screen's filter has something
 * to keep and something to drop. Each call also brings its own progress store, which keeps the
 * tests off the shared default one.
 */
function deps(): RoroCambioDeps {
  const md = k.masterData();
  return {
    readConfiguration: async () => k.config,
    masterData: () => ({
      getModelos: async () => [
        ...(await md.getModelos()),
        new Modelo({ id: 'X-C', nombre: 'Contenedor', modelo: 'X-C', tipo: 'C' }),
        new Modelo({ id: 'X-P', nombre: 'Plataforma', modelo: 'X-P', tipo: 'P' }),
        new Modelo({ id: 'X-v', nombre: 'Minúscula', modelo: 'X-v', tipo: 'v' }),
        new Modelo({ id: 'X-V', nombre: 'Vehículo', modelo: 'X-V', tipo: 'V' }),
      ],
      getClientesCuentas: (c) => md.getClientesCuentas(c),
      getOrigenesDestinos: () => md.getOrigenesDestinos(),
    }),
    bastidores: (c) => new BastidoresDatosRepository(c, k.road.road),
    location: { enableBackgroundMode: async () => undefined },
    feedback: k.feedback,
    // Returns the key itself, so expected messages can be written as the literal Spanish keys.
    t: (key) => key,
    playVibrateSound: (kind) => sounds.push(kind),
    progressStore: new ProgressDialogStore(),
    log: () => undefined,
  };
}

/**
 * Searches again on each call, so a change made to the back office beforehand shows up in the
 * unit.
 */
async function vehiculo(): Promise<SelectBastidor> {
  return (await new BastidoresRepository(k.config, k.road.road).searchBastidor(VIN))[0];
}

const onClose = () => {
  closed++;
};
/**
 * Lists the requests that reached one action, which lets a test assert that none was sent.
 */
const sent = (action: string) => k.bo.requestsTo({ path: `${B}${action}` });

describe('the models each screen offers', () => {
  // The lower-case 'v' and the empty type show that the comparison is exact: FUSIONAR drops 'V'
  // alone and keeps both of them.
  const modelos = ['C', 'P', 'V', 'v', ''].map((tipo) => ({ tipo }));
  it.each([
    { pantalla: 'FUSIONAR', keep: (t: string) => t !== 'V', tipos: ['C', 'P', 'v', ''] },
    { pantalla: 'FUSIONAR ST', keep: (t: string) => t === 'P', tipos: ['P'] },
    { pantalla: 'container', keep: (t: string) => t === 'C', tipos: ['C'] },
  ])('$pantalla offers $tipos', ({ keep, tipos }) => {
    expect(modelosDeTipo(modelos, keep).map((m) => m.tipo)).toEqual(tipos);
  });
});

describe('the merge screens', () => {
  it('says "Datos incorrectos" and sends nothing while a field is empty, or the platform is only blanks', async () => {
    const ctrl = new RoroFusionarController(await vehiculo(), deps(), onClose);
    await ctrl.start();
    // First attempt: nothing is filled in yet.
    await ctrl.guardar();
    // Second attempt: model and account are set, so the blank platform is the only thing left to
    // refuse.
    ctrl.plataforma.text = '   ';
    ctrl.setModelo(ctrl.state.modelos[0]);
    ctrl.setCliente(ctrl.state.cuentas[0]);
    await ctrl.guardar();
    // One identical snack per attempt, two in all.
    expect(k.feedback.snacks).toEqual(
      [1, 2].map(() => ({ text: MSG_DATOS_INCORRECTOS, color: WzColors.black87, seconds: 5 })),
    );
    expect(sent('RoRoFusionar')).toHaveLength(0);
  });

  it.each([
    {
      pantalla: 'FUSIONAR',
      action: 'RoRoFusionar',
      // The start is awaited before anything is picked, because the lists are empty until the
      // loads finish.
      run: async () => {
        const c = new RoroFusionarController(await vehiculo(), deps(), onClose);
        await c.start();
        expect(c.state.modelos.map((m) => m.tipo)).not.toContain('V');
        // The trailing blank must still be there in the expected query, which pins down that the
        // text is not trimmed.
        c.plataforma.text = `${PLATAFORMA} `;
        c.setModelo(c.state.modelos.find((m) => m.modelo === 'X-C') ?? null);
        c.setCliente(c.state.cuentas.find((x) => x.cuenta === 'N02') ?? null);
        await c.guardar();
      },
      query: [
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
        ['chasis_plataforma', `${PLATAFORMA} `],
        ['new_modelo', 'X-C'],
        ['new_cuenta', 'N02'],
      ],
    },
    {
      pantalla: 'FUSIONAR ST',
      action: 'RoRoFusionSelfTruck',
      run: async () => {
        const c = new RoroFusionarSTController(await vehiculo(), deps(), onClose);
        await c.start();
        // X-P is the one model added above with type 'P', so this also shows that the kit's own
        // models include none.
        expect(c.state.modelos.map((m) => m.modelo)).toEqual(['X-P']);
        // Has to arrive in the query unchanged, so it checks the encoding on the way out and back.
        c.matricula.text = AWKWARD;
        c.setModelo(c.state.modelos[0]);
        await c.guardar();
      },
      query: [
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
        ['s_matriculacamion', AWKWARD],
        ['new_modelo', 'X-P'],
      ],
    },
    {
      pantalla: 'DESFUSIONAR',
      action: 'RoRoDesfusionar',
      run: async () => {
        // Set before vehiculo() runs, so that the unit the controller gets is already one with a
        // platform.
        k.bo.state.bastidores.find((b) => b.vin === VIN)!.plataforma = PLATAFORMA;
        const c = new RoroDesfusionarController(await vehiculo(), deps(), onClose);
        await c.start();
        // Two filtered lists come out of the same models: containers on one side, platforms on the
        // other.
        expect([c.state.modelosC.map((m) => m.modelo), c.state.modelosP.map((m) => m.modelo)]).toEqual([
          ['X-C'],
          ['X-P'],
        ]);
        c.setModeloC(c.state.modelosC[0]);
        c.setModeloP(c.state.modelosP[0]);
        c.setCuentaP(c.state.cuentasP[0]);
        // The number 102 is expected as the text '102' in the query.
        c.setDestinoP(c.state.destinosP.find((d) => d.orides === 102) ?? null);
        await c.guardar();
      },
      query: [
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
        ['modelo_contenedor', 'X-C'],
        ['modelo_plataforma', 'X-P'],
        ['cuenta_plataforma', 'N01'],
        ['destino_plataforma', '102'],
      ],
    },
  ])('$pantalla sends its query, no body, and closes without result', async ({ action, run, query }) => {
    await run();
    const [req] = sent(action);
    // Compares names, values and order, so a reordered or additional parameter fails the test.
    expect(req.query).toEqual(query);
    // An absent body may show up as undefined or null; `?? null` accepts both.
    expect(req.json ?? null).toBeNull();
    // Exactly one close: neither a missing nor a repeated call passes.
    expect(closed).toBe(1);
    expect(sounds).toEqual([VibrateSoundFeedbackType.success]);
  });

  it('shows "Error al ubicar" with the refusal and stays open', async () => {
    const ctrl = new RoroFusionarController(await vehiculo(), deps(), onClose);
    await ctrl.start();
    // Not blank, so the controller's own check lets it through and the refusal has to come from
    // the back office.
    ctrl.plataforma.text = 'NO-EXISTE';
    ctrl.setModelo(ctrl.state.modelos[0]);
    ctrl.setCliente(ctrl.state.cuentas[0]);
    await ctrl.guardar();
    expect(k.feedback.dialogs).toMatchObject([
      {
        kind: 'error',
        title: 'ERROR',
        message: expect.stringMatching(/^Error al ubicar: Plataforma NO-EXISTE no encontrada/),
        button: 'Aceptar',
      },
    ]);
    // No close and a single error sound, so the user can correct the platform and save again.
    expect([closed, sounds]).toEqual([0, [VibrateSoundFeedbackType.error]]);
  });
});

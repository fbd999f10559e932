/*
 * Runs the exit controller with the real repositories against the test kit's back office, whose
 * state, failures and recorded requests the cases set and read. One kit serves the whole suite and
 * is reset before each case. `abrir` looks up a unit, gives it a type, starts the controller and
 * hands back the unit's record with the list of closings. A case then types into the controller's
 * texts, saves, and compares what was sent, what was shown and what the record holds. Settings go
 * into `configs` before `abrir`, because the controller reads them while starting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { startMainKit, type MainKit } from '@app/testing/main-test-kit.ts';
import {
  DarSalidaRoroController,
  KEY_SALIDA_OBLIGATORIOS,
  type DarSalidaRoroDeps,
} from './dar-salida-roro-controller.ts';

/** The seeded unit whose exit the customer authorises and customs hold with a message. */
const CON_ADUANA = 'WZMNA15C0R1000103';
/**
 * The unit for cases that type their own texts or only look at the settings; its exit is accepted
 * unless a case marks it as already gone.
 */
const SIN_DATOS = 'WZMNA15C0R1000104';
const SALIDA = '//api/bastidores/DarSalidaRoro';
/**
 * Month 4 is May. The afternoon hour is there so the exit date can be seen to lose its time.
 */
const NOW = new Date(2024, 4, 5, 16, 45, 0);

let k: MainKit;
/**
 * Values by `etiqueta`; a key left out here yields no entry at all.
 */
let configs: Record<string, string>;

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => {
  k.bo.reset();
  // Emptied in place, so the feedback object keeps pushing into the array the cases read.
  k.feedback.dialogs.length = 0;
  configs = {};
});

/**
 * Each controller gets its own progress store, which keeps its dialogs out of the shared default
 * one.
 */
function deps(): DarSalidaRoroDeps {
  const road = k.road.road;
  return {
    readConfiguration: async () => k.config,
    masterData: () => ({
      getConfigsApi: async (keys) =>
        keys
          .filter((e) => e in configs)
          .map((etiqueta) => new ConfiguracionesAPI({ etiqueta, valor: configs[etiqueta] })),
    }),
    bastidores: (c) => {
      const camion = new BastidoresCamionRepository(c, road);
      const datos = new BastidoresDatosRepository(c, road);
      return {
        validarAutorizacionSalida: (b) => camion.validarAutorizacionSalida(b),
        darSalidaRoro: (b) => datos.darSalidaRoro(b),
      };
    },
    feedback: k.feedback,
    // Returning the key lets the cases compare messages with the words used in the code.
    t: (key) => key,
    playVibrateSound: () => undefined,
    progressStore: new ProgressDialogStore(),
    now: () => NOW,
    log: () => undefined,
  };
}

async function abrir(vin: string, tipo = 'C') {
  const bastidor = (await new BastidoresRepository(k.config, k.road.road).searchBastidor(vin))[0];
  // Set before the controller is built, since the constructor picks the tractor text by the type.
  bastidor.tipo = tipo;
  const closed: (SelectBastidor | undefined)[] = [];
  const ctrl = new DarSalidaRoroController(bastidor, deps(), (b) => closed.push(b));
  await ctrl.start();
  return { ctrl, closed, bastidor };
}

/**
 * Counts exits alone; the authorisation check goes to another path.
 */
const sent = () => k.bo.requestsTo({ path: SALIDA });

describe('the RoRo exit', () => {
  it("takes the server's exit data with the customer's authorisation and shows the customs message", async () => {
    const { ctrl } = await abrir(CON_ADUANA);
    const v = ctrl.state.validaciones;
    expect([v?.autorizacion_cliente, v?.autorizacion_aduana, v?.autorizacion_aduana_mostrar]).toEqual([
      true,
      false,
      true,
    ]);
    expect([ctrl.textos.tractora.text, ctrl.textos.conductor.text, ctrl.textos.dni.text]).toEqual([
      '9988 KLM',
      'Ana Ruiz',
      '87654321X',
    ]);
    // The controller passes just the message; the title and the button come from the dialog's own
    // defaults.
    expect(k.feedback.dialogs).toEqual([
      { kind: 'error', title: 'ERROR', message: 'Pendiente DUA', button: 'Aceptar' },
    ]);
  });

  it('shows no indicators and keeps the unit’s own data when the check fails', async () => {
    // A failed check is replaced by `sinAutorizacion`, so the client flag is not true and the
    // texts are left alone.
    k.bo.fail({ path: /ValidarAutorizacionSalida$/ }, { status: 503 });
    const { ctrl, bastidor } = await abrir(CON_ADUANA);
    expect(ctrl.state.validaciones?.autorizacion_cliente_mostrar).toBe(false);
    expect(ctrl.textos.tractora.text).toBe(bastidor.s_matriculacamion);
  });

  it('a unit of type "A" leaves under its own chassis', async () => {
    const { ctrl, bastidor } = await abrir(SIN_DATOS, 'A');
    expect([ctrl.tractoraBloqueada, ctrl.textos.tractora.text]).toEqual([true, bastidor.vin]);
  });

  // Names are compared exactly: in "conductor, dni" the blank stays with the second name, so `dni`
  // is not required, and the capital in "Tractora" matches no field.
  it.each([
    { valor: 'conductor,dni', conductor: true, dni: true },
    { valor: 'conductor, dni', conductor: true, dni: false },
    { valor: 'Tractora', conductor: false, dni: false },
  ])('required names "$valor"', async ({ valor, conductor, dni }) => {
    configs[KEY_SALIDA_OBLIGATORIOS] = valor;
    const { ctrl } = await abrir(SIN_DATOS);
    expect([ctrl.esObligatorio('conductor'), ctrl.esObligatorio('dni')]).toEqual([conductor, dni]);
  });

  it('refuses a required driver of blanks and sends nothing', async () => {
    configs[KEY_SALIDA_OBLIGATORIOS] = 'conductor';
    const { ctrl, closed } = await abrir(SIN_DATOS);
    // Three blanks trim to nothing, so the save stops before any request.
    ctrl.textos.conductor.text = '   ';
    await ctrl.guardar();
    expect([sent().length, closed.length]).toEqual([0, 0]);
  });

  it('sends the trimmed texts and hands back the unit with today as its exit date', async () => {
    const { ctrl, closed, bastidor } = await abrir(SIN_DATOS);
    ctrl.textos.tractora.text = ' 1234 TRC ';
    ctrl.textos.conductor.text = ' Luis Gil ';
    ctrl.textos.dni.text = '12345678Z';
    await ctrl.guardar();
    const body = sent()[0].json as Record<string, unknown>;
    expect([body.s_matriculacamion, body.s_conductor, body.s_dni]).toEqual(['1234 TRC', 'Luis Gil', '12345678Z']);
    expect(closed).toEqual([bastidor]);
    // 16:45 on 5 May is stored as 00:00 of the same day.
    expect(bastidor.fecha_sal).toEqual(new Date(2024, 4, 5));
    expect(bastidor.s_conductor).toBe('Luis Gil');
    expect(k.bo.state.bastidores.find((b) => b.vin === SIN_DATOS)?.estado_tk).toBe('SAL');
  });

  it('keeps the caller’s record as it was when the exit is refused', async () => {
    const { ctrl, closed, bastidor } = await abrir(SIN_DATOS);
    // Changed after opening, so the unit loads normally and just the exit itself is refused.
    k.bo.state.bastidores.find((b) => b.vin === SIN_DATOS)!.estado_tk = 'SAL';
    const antes = bastidor.s_conductor;
    ctrl.textos.conductor.text = 'Otro';
    await ctrl.guardar();
    expect(k.feedback.dialogs.at(-1)?.message).toMatch(/^Error al dar salida: .*no está en stock/);
    // "Otro" went into the copy that was sent; the record still has its earlier driver and no exit
    // date.
    expect([closed.length, bastidor.s_conductor, bastidor.fecha_sal]).toEqual([0, antes, undefined]);
  });
});

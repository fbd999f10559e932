/*
 * Drives the stock entry controller from its opening search to its closing callback, using the
 * real repositories over a shared test kit. The kit is started once, and its data, feedback and
 * configuration are cleared before each test. A test first changes the stored vehicles or the
 * configuration, then calls abrir, because the controller reads both while it starts. It then
 * fills the form through the setters, saves, and checks the requests sent, the messages shown and
 * the vehicle handed to the callback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { AltaStockBastidorController } from './alta-stock-bastidor-controller.ts';
import type { AltaStockDeps } from './alta-stock-bastidor-deps.ts';
import { KEY_CLIENTE_DEFECTO, MSG_OK, MSG_SIN_RECORD } from './alta-stock-rules.ts';

/**
 * The kit's data holds a forecast for this one; the tests look it up there with a non-null
 * assertion.
 */
const PREVISTO = 'WZMNA15C0R1000106';
/**
 * No forecast is found for this one, so the controller keeps sinPrevision true.
 */
const NUEVO = 'WZMNUEVO0R9000001';
const ALTA = '//api/bastidores/AltaDescargaCamion';
/**
 * Months count from zero, so 4 is May, the 05 that the fecha_ent check expects.
 */
const NOW = new Date(2024, 4, 5, 10, 30, 0);

let k: MainKit;
/**
 * Read when getConfigsApi is called, not when deps is built, so a test can fill it at any point
 * before abrir.
 */
let configs: Record<string, string>;

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => {
  // The feedback arrays are emptied in place, so the kit goes on writing to the same ones the
  // tests read.
  k.bo.reset();
  k.feedback.dialogs.length = 0;
  k.feedback.snacks.length = 0;
  configs = {};
});

/**
 * Master data comes from the kit, except the configuration, which comes from configs. Location,
 * clock and delay are fixed, so results do not depend on the machine.
 */
function deps(): AltaStockDeps {
  const md = k.masterData();
  return {
    masterData: () => ({
      // A key absent from configs yields no entry at all, rather than an entry with an empty
      // value, so the controller falls back to its own defaults.
      getConfigsApi: async (keys) =>
        keys
          .filter((e) => e in configs)
          .map((etiqueta) => new ConfiguracionesAPI({ etiqueta, valor: configs[etiqueta] })),
      getCampas: () => md.getCampas(),
      getModelos: () => md.getModelos(),
      getColores: () => md.getColores(),
      getVersiones: (m) => md.getVersiones(m),
      getCarburantes: () => md.getCarburantes(),
      getClientes: () => md.getClientes(),
      getClientesCuentas: (c) => md.getClientesCuentas(c),
      getOrigenesDestinos: () => md.getOrigenesDestinos(),
      getTransportistas: () => md.getTransportistas(),
    }),
    bastidores: (c) => {
      const camion = new BastidoresCamionRepository(c, k.road.road);
      const b = new BastidoresRepository(c, k.road.road);
      return {
        searchBastidor: (vin, o) => b.searchBastidor(vin, o),
        altaDescargaCamion: (x, p, campa, zona, sin) => camion.altaDescargaCamion(x, p, campa, zona, sin),
      };
    },
    location: { getLocation: async () => ({ latitude: 40.5, longitude: -3.7 }) },
    feedback: k.feedback,
    // Texts come back as their keys, which lets the tests compare messages with the constants.
    t: (key) => key,
    playVibrateSound: () => undefined,
    progressStore: new ProgressDialogStore(),
    delay: async () => undefined,
    now: () => NOW,
    log: () => undefined,
  };
}

/**
 * Opens the controller on a position with the given chassis and waits for start, so the search and
 * the initial lists are done on return. With campa -1 the position is not a real place, and the
 * save sends null for it. Each vehicle passed to the callback is collected in closed, so an empty
 * array means the page is still open.
 */
async function abrir(chasis: string) {
  const closed: (SelectBastidor | undefined)[] = [];
  const campa = (await k.masterData().getCampas())[0];
  const posicion = new Posicion({ chasis, grupo: 10, campa: -1, zona: '', calle: '', posicion: '' });
  const ctrl = new AltaStockBastidorController(
    { posicion, configuration: k.config, campa, zona: Zona.newZona(1, '1-V', 'Varios', 'V') },
    deps(),
    (b) => closed.push(b),
  );
  await ctrl.start();
  return { ctrl, closed };
}

/**
 * A function, so each call also sees the requests made since the last one.
 */
const sent = () => k.bo.requestsTo({ path: ALTA });
const bodyOf = (i = 0) => sent()[i].json as { bastidor: Record<string, unknown>; posicion: unknown };

describe('the stock entry', () => {
  it("starts from the group's forecast and sends it as a forecast", async () => {
    const forecast = k.bo.state.bastidores.find((b) => b.vin === PREVISTO)!;
    // A movimiento other than 0 keeps the save from stamping fecha_ent, which is why null is
    // expected below.
    forecast.movimiento = 3;
    const { ctrl, closed } = await abrir(PREVISTO);
    const s = ctrl.state;
    expect(s.sinPrevision).toBe(false);
    expect([
      s.modelo?.modelo,
      s.cliente?.cliente,
      s.cuenta?.cuenta,
      s.origen?.orides,
      s.carburante?.carburante,
    ]).toEqual(['NRD-ALTA', 1001, 'N01', 101, 'G']);
    expect(s.campa?.orides).toBe(1);
    expect(ctrl.subtitulo).toBe(`${PREVISTO} - Norda Motor`);
    ctrl.matricula.text = '1234 ABC';
    await ctrl.guardar();
    expect(sent()[0].query).toEqual(expect.arrayContaining([['bast_sin_prev', 'false']]));
    const b = bodyOf().bastidor;
    // The kilometres were never typed, and the empty text goes out as 0; the latitude is the
    // stubbed location's.
    expect([b.movimiento, b.fecha_ent, b.matricula, b.quilometros, b.latitude]).toEqual([3, null, '1234 ABC', 0, 40.5]);
    expect(bodyOf().posicion).toBeNull();
    expect(closed[0]?.vin).toBe(PREVISTO);
    expect(k.feedback.snacks).toEqual([{ text: MSG_OK, color: 'green', seconds: 2 }]);
  });

  it('enters a vehicle without forecast with the default customer and the moment of the save', async () => {
    // The customer 1002 and the carrier 502 checked below both come from this value.
    configs[KEY_CLIENTE_DEFECTO] = '1002*V01*502*10';
    const { ctrl, closed } = await abrir(NUEVO);
    expect(ctrl.state.sinPrevision).toBe(true);
    await until(() => ctrl.state.cliente && ctrl.state.transportista);
    expect([ctrl.state.cliente?.cliente, ctrl.state.transportista?.transportista]).toEqual([1002, 502]);
    // The form still lacks required choices, so this save must return before any request; the
    // three setters that follow complete it.
    await ctrl.guardar();
    expect(sent()).toHaveLength(0);
    ctrl.setModelo(ctrl.state.modelos[0]);
    ctrl.setCuenta(ctrl.state.cuentas[0]);
    ctrl.setOrigen(ctrl.state.origenesDestinos[0]);
    await ctrl.guardar();
    expect(sent()[0].query).toEqual(expect.arrayContaining([['bast_sin_prev', 'true']]));
    // With movimiento at 0 the entry date is the clock's value at the save.
    expect(String(bodyOf().bastidor.fecha_ent)).toMatch(/^2024-05-05T10:30:00/);
    expect(k.feedback.dialogs).toEqual([]);
    expect(closed[0]?.vin).toBe(NUEVO);
  });

  it('clears the version when the model changes and the account when the customer changes', async () => {
    const { ctrl } = await abrir(PREVISTO);
    ctrl.setVersion(ctrl.state.versiones[0] ?? null);
    ctrl.setModelo(ctrl.state.modelos[1]);
    ctrl.setCliente(ctrl.state.clientes[1]);
    // Nothing is awaited after the setters, so both choices must already be cleared when they
    // return, not when the new lists arrive.
    expect([ctrl.state.version, ctrl.state.cuenta]).toEqual([null, null]);
    await until(() => ctrl.state.cuentas.length > 0);
    expect(ctrl.state.cuentas.every((c) => c.cliente === ctrl.state.clientes[1].cliente)).toBe(true);
  });

  it("sends no version of the forecast's model once another model is chosen without one", async () => {
    // The version must be in the stored forecast before abrir, since the starting choice is made
    // while loading.
    Object.assign(
      k.bo.state.bastidores.find((b) => b.vin === PREVISTO)!,
      { versionid: '15' },
    );
    const { ctrl } = await abrir(PREVISTO);
    expect(ctrl.state.version?.version).toBe('15');
    const otro = ctrl.state.modelos.find((m) => m.modelo !== 'NRD-ALTA')!;
    ctrl.setModelo(otro);
    await ctrl.guardar();
    const b = bodyOf().bastidor;
    // The id may be absent or null, but the version text must be empty: neither may carry over
    // from the forecast's 15.
    expect([b.modeloid, b.versionid ?? null, b.version]).toEqual([otro.modelo, null, '']);
  });

  it('after an entry answered without its record, a second save sends nothing and closes with the stock vehicle', async () => {
    // Makes the kit accept the entry and answer without the record.
    k.bo.state.alta_sin_record = true;
    const { ctrl, closed } = await abrir(PREVISTO);
    await ctrl.guardar();
    expect(k.feedback.dialogs).toEqual([]);
    expect(k.feedback.snacks.map((s) => s.text)).toEqual([MSG_SIN_RECORD]);
    expect(closed).toHaveLength(0);
    await ctrl.guardar();
    // Still one request: the second save searched the stock instead of sending again.
    expect(sent()).toHaveLength(1);
    expect(closed[0]?.vin).toBe(PREVISTO);
    // A movimiento above 0 shows that the vehicle handed back is the one in stock, not the
    // forecast the page started from.
    expect(closed[0]?.movimiento).toBeGreaterThan(0);
  });
});

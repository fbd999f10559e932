/*
 * Drives the controller of the RoRo entry form against the main kit's back office, with no page
 * drawn. abrir() looks up the unit, builds the controller over real repositories and waits for
 * start(); a case then chooses a place in the cascade, fills in the plate and calls guardar(). The
 * results are read from the requests sent, the dialogs raised, the list of closings and the
 * caller's record. All cases share one kit, which is why the back office, the dialogs and the
 * settings are put back before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import {
  DarEntradaRoroController,
  KEY_ENTRADA_OBLIGATORIOS,
  pesoTexto,
  type DarEntradaRoroDeps,
} from './dar-entrada-roro-controller.ts';

const UNIDAD = 'WZMNA15C0R1000106';
const ENTRADA = '//api/bastidores/DarEntradaRoro';

let k: MainKit;
/**
 * Settings by key. A case must fill this before abrir(), because start() reads them just once.
 */
let configs: Record<string, string>;

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => {
  k.bo.reset();
  k.feedback.dialogs.length = 0;
  configs = {};
  // Fixes the values the read-only fields are compared with: the weight 7 has to gain a fraction,
  // and the lower-case 'c' must still read as loaded.
  Object.assign(
    k.bo.state.bastidores.find((b) => b.vin === UNIDAD)!,
    { tipo: 'P', peso: 7, cargado_vacio: 'c' },
  );
});

function deps(): DarEntradaRoroDeps {
  const md = k.masterData();
  const road = k.road.road;
  return {
    masterData: () => ({
      // A key missing from configs gives no entry at all, not an empty one, so the controller
      // keeps its initial value for it.
      getConfigsApi: async (keys: readonly string[]) =>
        keys
          .filter((e) => e in configs)
          .map((etiqueta) => new ConfiguracionesAPI({ etiqueta, valor: configs[etiqueta] })),
      getCampas: () => md.getCampas(),
      getZonas: (c) => md.getZonas(c),
      getCalles: (c, z) => md.getCalles(c, z),
      getPosiciones: (c, z, ca) => md.getPosiciones(c, z, ca),
      getModelos: () => md.getModelos(),
      getClientes: () => md.getClientes(),
      getClientesCuentas: (c) => md.getClientesCuentas(c),
      getOrigenesDestinos: () => md.getOrigenesDestinos(),
    }),
    calles: (c) => new CalleRepository(c, (key) => key),
    proponer: (c) => {
      const repo = new PosicionesRepository(c, road);
      // The controller gets a bare function, so the call goes through repo to keep its this.
      return (...a) => repo.getUbicacionAutomatica(...a);
    },
    darEntradaRoro: (c) => {
      const repo = new BastidoresDatosRepository(c, road);
      return (b) => repo.darEntradaRoro(b);
    },
    location: { enableBackgroundMode: async () => undefined },
    feedback: k.feedback,
    // Keys stand for their own translation, so the expectations can name the Spanish texts
    // directly.
    t: (key) => key,
    playVibrateSound: () => undefined,
    // Never runs the step it is given, so work put off until after a frame does not happen in
    // these tests.
    afterFrame: () => undefined,
    progressStore: new ProgressDialogStore(),
    log: () => undefined,
  };
}

async function abrir() {
  const bastidor = (
    await new BastidoresRepository(k.config, k.road.road).searchBastidor(UNIDAD, { ver_stk: true, ver_prev: true })
  )[0];
  // Gains one entry per call of onClose: an empty list means that the form is still open.
  const closed: (SelectBastidor | undefined)[] = [];
  const ctrl = new DarEntradaRoroController(bastidor, k.config, deps(), (b) => closed.push(b));
  await ctrl.start();
  return { ctrl, closed, bastidor };
}

const sent = () => k.bo.requestsTo({ path: ENTRADA });

describe('the RoRo entry', () => {
  it('shows the unit’s RoRo data read-only', async () => {
    const { ctrl } = await abrir();
    expect([ctrl.lectura.peso.text, ctrl.lectura.estado.text, ctrl.matricula.text]).toEqual([
      '7.0',
      'CARGADO',
      '1122KLM',
    ]);
    expect([ctrl.state.modelo?.modelo, ctrl.state.cliente?.cliente, ctrl.state.origen?.orides]).toEqual([
      'NRD-ALTA',
      1001,
      101,
    ]);
    // No setting was given, so this is the controller's initial value.
    expect(ctrl.state.noMostrarOcupadas).toBe(true);
  });

  // Tokens are compared exactly. In the second row the blank after the comma stays part of the
  // token, so 'matricula' is not found; in the third, the capital letter makes 'Campa' another
  // token.
  it.each([
    { valor: 'campa,matricula', campa: true, matricula: true },
    { valor: 'campa, matricula', campa: true, matricula: false },
    { valor: 'Campa', campa: false, matricula: false },
  ])('required tokens "$valor"', async ({ valor, campa, matricula }) => {
    configs[KEY_ENTRADA_OBLIGATORIOS] = valor;
    const { ctrl } = await abrir();
    expect([ctrl.esObligatorio('campa'), ctrl.esObligatorio('matricula')]).toEqual([campa, matricula]);
  });

  it('refuses a required plate of blanks and leaves the caller’s record untouched', async () => {
    configs[KEY_ENTRADA_OBLIGATORIOS] = 'campa,matricula';
    const { ctrl, bastidor, closed } = await abrir();
    // The campa is required as well; choosing it leaves the plate as the field under test.
    await ctrl.cascade.setDataCampa(ctrl.cascade.state.campas[0]);
    ctrl.matricula.text = '   ';
    await ctrl.guardar();
    expect(sent()).toHaveLength(0);
    expect(closed).toHaveLength(0);
    // The blanks were typed into the form's text, not into the record, which still has the plate
    // it came with.
    expect(bastidor.matriculacamion).toBe('1122KLM');
  });

  it('enters the unit at the chosen place and hands back the record with its plate and place', async () => {
    configs[KEY_ENTRADA_OBLIGATORIOS] = 'campa,matricula';
    const { ctrl, bastidor, closed } = await abrir();
    await ctrl.cascade.setDataCampa(ctrl.cascade.state.campas[0]);
    // The search for a zone needs a filled list; on an empty one it would find nothing and pass
    // null.
    await until(() => ctrl.cascade.state.zonas.length > 0);
    // The order matters from here on: each list of choices is read from the state after the level
    // above it has been set.
    await ctrl.cascade.setDataZona(ctrl.cascade.state.zonas.find((z) => z.zona === 'A') ?? null);
    await ctrl.cascade.setDataCalle(ctrl.cascade.state.calles.find((c) => c.calle === '01') ?? null);
    const libre = ctrl.cascade.state.posiciones[0];
    ctrl.cascade.setDataPosicion(libre);
    // The outer blanks are trimmed and the inner one is kept, so '9988 XYZ' is expected in the
    // body and in the record.
    ctrl.matricula.text = ' 9988 XYZ ';
    await ctrl.guardar();
    const body = sent()[0].json as Record<string, unknown>;
    expect([body.matriculacamion, body.campaid, body.zona, body.calle, body.posicion]).toEqual([
      '9988 XYZ',
      1,
      'A',
      '01',
      libre.posicion,
    ]);
    // Exactly one closing, with the unit's record rather than undefined.
    expect(closed).toEqual([bastidor]);
    // bastidor is the object abrir() passed in, so this shows that the accepted values were
    // written back to it.
    expect([bastidor.matriculacamion, bastidor.zona, bastidor.posicion]).toEqual(['9988 XYZ', 'A', libre.posicion]);
    expect(k.bo.state.bastidores.find((b) => b.vin === UNIDAD)?.estado_tk).toBe('STK');
  });

  it('shows "Error al dar entrada" and keeps the caller’s record when the server refuses', async () => {
    // A unit already in stock is what makes the back office refuse the entry.
    k.bo.state.bastidores.find((b) => b.vin === UNIDAD)!.estado_tk = 'STK';
    const { ctrl, bastidor, closed } = await abrir();
    k.bo.state.bastidores.find((b) => b.vin === UNIDAD)!.estado_tk = 'STK';
    await ctrl.cascade.setDataCampa(ctrl.cascade.state.campas[0]);
    await until(() => ctrl.cascade.state.zonas.length > 0);
    // In zone P street and position are not required, so the form is complete without them and the
    // refusal comes from the server, not from the form.
    await ctrl.cascade.setDataZona(ctrl.cascade.state.zonas.find((z) => z.zona === 'P') ?? null);
    ctrl.matricula.text = 'NUEVA';
    expect(ctrl.lugarObligatorio('calle')).toBe(false);
    await ctrl.guardar();
    expect(k.feedback.dialogs[0]?.message).toMatch(/^Error al dar entrada: .*ya está en stock/);
    expect(closed).toHaveLength(0);
    // 'NUEVA' went into the copy that was sent; after a refusal nothing is copied back.
    expect(bastidor.matriculacamion).toBe('1122KLM');
  });

  it('a refusal with only an error entry shows its reason on the line of "Error al dar entrada"', async () => {
    const { ctrl, closed } = await abrir();
    await ctrl.cascade.setDataCampa(ctrl.cascade.state.campas[0]);
    await until(() => ctrl.cascade.state.zonas.length > 0);
    await ctrl.cascade.setDataZona(ctrl.cascade.state.zonas.find((z) => z.zona === 'P') ?? null);
    ctrl.matricula.text = 'NUEVA';
    // The answer has status 200 and Result true, with no global message. The entry in Errors alone
    // makes it a refusal, and its Msg is the reason to show.
    const refusal = { ErrType: 1, Property: '', Msg: 'Unidad bloqueada', Values: null, TypeOfError: 1 };
    k.bo.fail(
      { path: ENTRADA },
      {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ Result: true, GlobalMessage: null, obj: { Record: null, Errors: [refusal] } }),
        times: 1,
      },
    );
    await ctrl.guardar();
    expect([k.feedback.dialogs[0]?.message, closed]).toEqual(['Error al dar entrada: Unidad bloqueada', []]);
  });

  // A whole number gains '.0', zero included, while a number that already has decimals keeps them
  // as they are.
  it.each([
    [7, '7.0'],
    [0, '0.0'],
    [7.25, '7.25'],
  ])('weight %d reads "%s"', (peso, text) => {
    expect(pesoTexto(peso)).toBe(text);
  });
});

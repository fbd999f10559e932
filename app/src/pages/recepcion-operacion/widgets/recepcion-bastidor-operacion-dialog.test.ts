/*
 * Drives the controller behind the unloading's vehicle dialog against a fake back office, without
 * rendering the dialog itself. Each test opens it with a set of configuration keys and a vehicle,
 * looks at the preselected values and at which fields can be edited, then saves and inspects the
 * vehicle handed back. The fake back office is shared by the tests, while the dialogs are closed
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OPERARIOS_CONDUCTOR as OC } from '@wezmo/fake-backoffice/src/operarios-conductor-seed.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { datosBastidorOperacion } from '@app/yard/datos-bastidor/datos-bastidor-perfiles.ts';
import { closeDatosDialogs, datosKit } from '@app/testing/datos-bastidor-test-kit.ts';
import { DATOS_BASTIDOR_PERFIL } from '@app/yard/datos-bastidor/datos-bastidor-controller.ts';
import { fakeBackofficeForTests } from '@app/testing/ubicar-test-kit.ts';
import type { DatosBastidorOperacionInputs } from './recepcion-bastidor-operacion-dialog.tsx';

const fake = fakeBackofficeForTests();
afterEach(() => closeDatosDialogs());

/**
 * Kept as constants because the tests compare the chosen operation by identity, not by its fields.
 */
const BARCO = new SelectOperacion({ id: '12', nombre: 'Barco Levante', operacion: 12, medio: 'B' });
const TREN = new SelectOperacion({ id: '15', nombre: 'Tren Norte', operacion: 15, medio: 'T' });

/** A forecast vehicle of operation 15 with model and version, without customer, account or carrier. */
const prevision = () =>
  Object.assign(SelectBastidor.newEmptyObject(10, 0, 'WZMNA15C0R1000301'), {
    gruponombre: 'Norda Motor',
    operacion_ent: 15,
    modeloid: 'NRD-ALTA',
    versionid: '15',
    matricula: '',
    origenid: 102,
    destinoid: 103,
  });

/**
 * The configuration is left out of the inputs because it comes from the kit, which is built with
 * the given keys. The result joins the kit with the opened controller and with closed, the list of
 * vehicles the dialog gave back.
 */
async function abrir(keys: Record<string, string>, inputs: Omit<DatosBastidorOperacionInputs, 'configuration'>) {
  const k = await datosKit(fake.bo, keys);
  const opened = await k.abrir((kit) => datosBastidorOperacion({ ...inputs, configuration: kit.config }));
  return { ...k, ...opened };
}

/**
 * The test vehicle belongs to group 10, and the first test expects 1001, N02 and 502, the values
 * of the second entry.
 */
const DEFECTOS = { tkmobile_recepcion_operacion_cliente_defecto: '1002*V01*501*20#1001*N02*502*10' };

describe('the unloading’s "Editar Bastidor" over the master data', () => {
  it('a forecast vehicle under the lock keeps its values; the save writes the operation and the carrier’s code', async () => {
    const v = prevision();
    // The truck reception's own default customer is set to 1002 as well; the expected 1001 shows
    // that it plays no part here.
    const { ctrl, closed } = await abrir(
      { ...DEFECTOS, tkmobile_recepcion_bloquear_prev: '1', tkmobile_recepcion_camion_cliente_defecto: '1002*V01' },
      { bastidor: v, operaciones: [BARCO, TREN], sinPrevision: false },
    );
    const s = ctrl.state;
    // The vehicle brings operation 15, so the second of the two offered is selected, as the same
    // object.
    expect(s.operacion).toBe(TREN);
    expect([s.modelo?.modelo, s.version?.version, s.origen?.orides]).toEqual(['NRD-ALTA', '15', 102]);
    expect([s.cliente?.cliente, s.cuenta?.cuenta, s.transportista?.transportista]).toEqual([1001, 'N02', 502]);
    expect(s.transportistas.map((t) => t.transportista)).toEqual([501, 502, 601]);
    const r = ctrl.reglas;
    expect([r.operacion.editable, r.modelo.editable, r.version.editable, r.origen.editable]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // Customer, account and carrier were empty in the forecast and got their values from the
    // defaults, so the lock leaves them open; the colour, which the forecast lacks too, is also
    // editable.
    expect([r.cliente.editable, r.cuenta.editable, r.transportista.editable, r.color.editable]).toEqual([
      true,
      true,
      true,
      true,
    ]);

    expect(ctrl.saveEditBastidor()).toBe(true);
    expect(closed).toEqual([v]);
    // The save writes on the vehicle that was passed in, so v itself is checked. For the carrier
    // only the code 502 is stored, and its name stays empty.
    expect(v).toMatchObject({
      operacion_ent: 15,
      clienteid: 1001,
      cuentaid: 'N02',
      e_transportistaid: 502,
      e_transportista: '',
      quilometros: 0,
      operario_conductor: undefined,
    });
  });

  it('a vehicle without forecast is not locked; in gate mode a scanned badge is saved though its row is hidden', async () => {
    const v = prevision();
    // The lock key is on here too; sinPrevision is what keeps the model and the origin editable.
    const { ctrl, closed, kit } = await abrir(
      { ...DEFECTOS, tkmobile_recepcion_bloquear_prev: '1', tkmobile_modo_pdapuerta: '1' },
      { bastidor: v, operaciones: [BARCO, TREN], sinPrevision: true },
    );
    expect([ctrl.reglas.modelo.editable, ctrl.reglas.origen.editable]).toEqual([true, true]);
    expect(ctrl.reglas.operario_conductor.visible).toBe(false);
    // The dialog's scanner profile must be the one switched on last, or the badge injected next
    // would not reach this controller.
    expect(kit.driver.calls.at(-1)).toBe(`on ${DATOS_BASTIDOR_PERFIL}`);
    kit.driver.inject(OC.varela.id);
    ctrl.quilometros.text = '120';

    expect(ctrl.saveEditBastidor()).toBe(true);
    expect(closed).toEqual([v]);
    // The badge was read by its id, but what gets stored is the operator's code, and the typed
    // "120" becomes the number 120.
    expect(v).toMatchObject({ operario_conductor: OC.varela.operario, quilometros: 120 });
  });

  it('with one operation it is chosen; the operator-driver list writes the badge the save looks up', async () => {
    // Without an operation of its own, the vehicle can only get the expected 12 from the single
    // operation offered.
    const v = Object.assign(prevision(), { operacion_ent: undefined });
    const { ctrl, closed } = await abrir(DEFECTOS, { bastidor: v, operaciones: [BARCO], sinPrevision: false });
    expect(ctrl.state.operacion).toBe(BARCO);
    // The entry is found by badge id in the loaded list, so the seed must contain this operator;
    // the save again stores the operator's code.
    ctrl.setOperarioConductor(ctrl.state.operarios.find((o) => o.id === OC.soto.id)!);
    expect(ctrl.saveEditBastidor()).toBe(true);
    expect(closed[0]).toMatchObject({ operacion_ent: 12, operario_conductor: OC.soto.operario });
  });
});

/*
 * Runs the truck's vehicle dialog against the fake back office, from the values it opens with to
 * the save or the scanner's return. The truck helper opens the dialog on one vehicle and one
 * header and hands both back, because a save writes into that same vehicle and the tests read the
 * result there. Lists that depend on a choice, such as versions on the model and accounts on the
 * customer, arrive later, so the tests wait for them before picking from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OPERARIOS_CONDUCTOR as OC } from '@wezmo/fake-backoffice/src/operarios-conductor-seed.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { fakeBackofficeForTests } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { DATOS_BASTIDOR_PERFIL } from './datos-bastidor-controller.ts';
import { datosBastidorCamion } from './datos-bastidor-perfiles.ts';
import { closeDatosDialogs, datosKit } from '@app/testing/datos-bastidor-test-kit.ts';

const fake = fakeBackofficeForTests();
afterEach(() => closeDatosDialogs());

/** A pre-advice of Norda without customer or account, from a port the master data does not list. */
const prevision = () =>
  Object.assign(SelectBastidor.newEmptyObject(10, 0, 'WZMNA15C0R1000192'), {
    gruponombre: 'Norda Motor',
    estado_tk: 'PREV',
    modeloid: '',
    matricula: '',
    origenid: 909,
    origen: 'Puerto Norte',
    destinoid: 103,
    destino: 'Concesionario Centro',
    e_transportistaid: 501,
    quilometros: 35,
  });

/**
 * The header names no carrier, so the 501 found on it after opening comes from the vehicle.
 */
const cabecera = () => new DescargaCamion({ matriculaCamion: '5566 MNP', refCarga: 'RC-24-0900', numVehiculos: 2 });

/**
 * The carriers are read before opening because the dialog takes them as a ready list; keys holds
 * the settings a case needs.
 */
async function truck(keys: Record<string, string> = {}, v = prevision(), header = cabecera()) {
  const k = await datosKit(fake.bo, keys);
  const transportistas = await k.kit.masterData().getTransportistas();
  const opened = await k.abrir((kit) =>
    datosBastidorCamion({ bastidor: v, header, multiTransportista: false, transportistas, configuration: kit.config }),
  );
  return { ...k, ...opened, v, header };
}

describe('the truck’s "Editar Bastidor" over the master data', () => {
  it('opens with the group’s default customer and account, the port appended, and the vehicle’s carrier on the header', async () => {
    // The entry for 1001 and N02 comes second here and first in a later case, yet it is chosen
    // both times, so its position in the setting does not decide.
    const { ctrl, header } = await truck({
      tkmobile_recepcion_camion_cliente_defecto: '1002*V01*502*20#1001*N02*502*10',
    });
    const s = ctrl.state;
    expect([s.cliente?.cliente, s.cuenta?.cuenta]).toEqual([1001, 'N02']);
    expect(s.cuentas.map((c) => c.cuenta)).toEqual(['N01', 'N02']);
    expect(s.origen).toMatchObject({ nombre: 'Puerto Norte', orides: 909 });
    // Compared by identity: the origin shown must be the very record added at the end of the list.
    expect(s.lugares.at(-1)).toBe(s.origen);
    expect(s.destino?.orides).toBe(103);
    expect(header.transportista?.transportista).toBe(501);
    expect(s.cabeceraConTransportista).toBe(true);
    expect(ctrl.reglas.transportista).toEqual({ visible: true, requerido: true, editable: false });
    expect(ctrl.quilometros.text).toBe('35');
  });

  it.each([
    { name: 'one customer*account for every group', key: '1001*N02' },
    { name: 'the first entry of several', key: '1001*N02*502*10#1002*V01*502*20' },
  ])('opens with the customer and the account of $name', async ({ key }) => {
    const { ctrl } = await truck({ tkmobile_recepcion_camion_cliente_defecto: key });
    await until(() => ctrl.state.clientes.length > 0 && ctrl.state.cuentas.length > 0);
    expect([ctrl.state.cliente?.cliente, ctrl.state.cuenta?.cuenta]).toEqual([1001, 'N02']);
  });

  it('a new model lists its versions and drops the one chosen; the save writes the operator-driver’s number', async () => {
    const { ctrl, closed, v } = await truck();
    const alta = ctrl.state.modelos.find((m) => m.modelo === 'NRD-ALTA')!;
    ctrl.setModelo(alta);
    await until(() => ctrl.state.versiones.length === 2);
    ctrl.setVersion(ctrl.state.versiones.find((x) => x.version === '15')!);
    ctrl.setModelo(ctrl.state.modelos.find((m) => m.modelo === 'NRD-BRISA')!);
    // Checked without waiting: the old version goes as soon as the model changes, before the new
    // list arrives.
    expect(ctrl.state.version).toBeNull();
    // The count drops from the two versions of NRD-ALTA to the single one of NRD-BRISA, which
    // tells the new list from the old.
    await until(() => ctrl.state.versiones.length === 1);
    expect(ctrl.state.versiones[0].modelo).toBe('NRD-BRISA');
    ctrl.setCliente(ctrl.state.clientes.find((c) => c.cliente === 1001)!);
    await until(() => ctrl.state.cuentas.length === 2);
    ctrl.setCuenta(ctrl.state.cuentas[0]);
    ctrl.setOperarioConductor(ctrl.state.operarios.find((o) => o.id === OC.soto.id)!);
    // The field holds the operator's id, while the save below writes the separate operario number.
    expect(ctrl.operario.text).toBe(OC.soto.id);

    expect(ctrl.saveEditBastidor()).toBe(true);
    expect(closed).toEqual([v]);
    // The truck's plate and load reference come from the header, and versionid stays undefined
    // because no version was picked after the second model.
    expect(v).toMatchObject({
      modeloid: 'NRD-BRISA',
      versionid: undefined,
      clienteid: 1001,
      cuentaid: 'N01',
      origenid: 909,
      e_transportistaid: 501,
      matriculacamion: '5566 MNP',
      e_refcarga: 'RC-24-0900',
      quilometros: 35,
      operario_conductor: OC.soto.operario,
    });
  });

  it('stops while a required field is empty or the operator-driver is unknown, and writes nothing', async () => {
    // The setting adds two fields to the model, customer and account, which are required without
    // being named here; hence the five missing below.
    const { ctrl, closed, v, kit } = await truck({
      tkmobile_recepcion_camion_obligatorios: 'matricula,operario_conductor',
    });
    expect(ctrl.saveEditBastidor()).toBe(false);
    expect(ctrl.state.faltan).toEqual(['modelo', 'cliente', 'cuenta', 'matricula', 'operario_conductor']);
    ctrl.setModelo(ctrl.state.modelos[0]);
    ctrl.setCliente(ctrl.state.clientes[0]);
    await until(() => ctrl.state.cuentas.length > 0);
    ctrl.setCuenta(ctrl.state.cuentas[0]);
    ctrl.matricula.text = '1234 ABC';
    // The operario number is typed where the id is expected, so the field is filled but matches
    // nobody.
    ctrl.operario.text = String(OC.soto.operario);
    expect(ctrl.saveEditBastidor()).toBe(false);
    // Nothing is missing any more, so this second stop comes from the unknown operator alone.
    expect(ctrl.state.faltan).toEqual([]);
    expect(kit.feedback.dialogs.map((d) => d.message)).toEqual(['Operario inexistente']);
    expect(closed).toEqual([]);
    // A model was chosen, yet the vehicle still has none: choices stay in the dialog's state until
    // a save succeeds.
    expect(v.modeloid).toBe('');
  });

  it('holds the scanner with its own profile for the badge, and gives it back to the screen below as it closes', async () => {
    const k = await datosKit(fake.bo);
    // A holder is attached before the dialog opens, so there is a profile to return to when it
    // closes.
    const front = (await k.kit.scanners.createScanner(1))!;
    const debajo: string[] = [];
    front.attach({ dataReceived: (t) => void debajo.push(t) }, 'PANTALLA');
    const { ctrl } = await k.abrir((kit) =>
      datosBastidorCamion({
        bastidor: prevision(),
        header: cabecera(),
        multiTransportista: false,
        transportistas: [],
        configuration: kit.config,
      }),
    );
    expect(k.kit.driver.calls.at(-1)).toBe(`on ${DATOS_BASTIDOR_PERFIL}`);
    k.kit.driver.inject(OC.varela.id);
    expect(ctrl.operario.text).toBe(OC.varela.id);
    // An unknown badge clears the id read just before, so the earlier operator cannot remain in
    // the field.
    k.kit.driver.inject('99999');
    expect(ctrl.operario.text).toBe('');
    expect(k.kit.feedback.dialogs.map((d) => d.message)).toEqual(['Operario inexistente']);

    ctrl.dispose();
    expect(k.kit.driver.calls.at(-1)).toBe('on PANTALLA');
    k.kit.driver.inject('WZMNA15C0R1000195');
    // Only the code read after closing arrives here; the two badges read while the dialog was open
    // never reached the screen below.
    expect(debajo).toEqual(['WZMNA15C0R1000195']);
  });
});

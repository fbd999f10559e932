/*
 * Drives the change-of-place dialog's controller against a test server, with a kit that records
 * requests, dialogs, sounds, opened routes and deleted files. The kit starts once and is reset
 * before each test. A test typically opens the controller for a vehicle, chooses a place through
 * the cascade, calls `guardar` and then looks at the request bodies, the error messages and
 * `closed`, which holds the records handed back. An empty `closed` means that the dialog stayed
 * open. Answers, failures, preferences and restored routes have to be set up before the call that
 * uses them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import type { CambiarUbicacionController } from './cambiar-ubicacion-controller.ts';
import { MSG_OPERARIO_INEXISTENTE } from './cambiar-ubicacion-rules.ts';
import { startUbicacionKit, VIN, type UbicacionKit } from '@app/testing/cambiar-ubicacion-test-kit.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/**
 * Assigned in `beforeAll`, so it can be used inside tests and hooks but not while the `describe`
 * blocks are being collected.
 */
let u: UbicacionKit;

beforeAll(async () => {
  u = await startUbicacionKit();
});
afterAll(() => u.close());
// Undoes what the previous test changed, such as a vehicle moved by a save; the expected starting
// place 001 depends on it.
beforeEach(() => u.reset());

const UBICAR = { method: 'POST', path: '//api/bastidores/Ubicar' } as const;
/**
 * Bodies in the order they were sent. `at(-1)` is the latest, and the length shows whether
 * something was sent twice.
 */
const ubicarBodies = () => u.k.main.bo.requestsTo(UBICAR).map((r) => r.json as Record<string, unknown>);
const errores = () => u.k.feedback.dialogs.map((d) => d.message);

/**
 * Yard, zone, street and position as one list. Parts not chosen are given as null, so a cleared
 * part can be told from one with an empty name.
 */
const lugar = (ctrl: CambiarUbicacionController) => {
  const c = ctrl.cascade.state;
  return [c.campa?.orides, c.zona?.zona ?? null, c.calle?.calle ?? null, c.posicion?.posicion ?? null];
};

async function elegirZona(ctrl: CambiarUbicacionController, zona: string) {
  const z = ctrl.cascade.state.zonas.find((x) => x.zona === zona);
  // Stops the test here if the zone is not on offer, instead of letting a later expectation fail
  // for an unclear reason.
  if (!z) throw new Error(`zona ${zona}`);
  await ctrl.cascade.setDataZona(z);
}

async function elegirCalleYPosicion(ctrl: CambiarUbicacionController, calle: string, posicion: string) {
  // Must be awaited before the position is looked up: choosing the street renews `posiciones`, and
  // searching earlier would use the former street's list. A street or position that is not offered
  // is passed as null.
  await ctrl.cascade.setDataCalle(ctrl.cascade.state.calles.find((c) => c.calle === calle) ?? null);
  ctrl.cascade.setDataPosicion(ctrl.cascade.state.posiciones.find((p) => p.posicion === posicion) ?? null);
}

describe('the cascade at opening', () => {
  it("starts at the vehicle's place and offers the free positions and its own", async () => {
    const { ctrl } = await u.open({ bastidor: await u.vehiculo() });
    expect(lugar(ctrl)).toEqual([1, 'A', '01', '001']);
    // 001 is occupied by this very vehicle and is listed at opening so that its present place can
    // be shown; 004 is free.
    expect(ctrl.cascade.state.posiciones.map((p) => p.posicion)).toEqual(['001', '004']);
    expect(ctrl.cascade.state.ubicacionPendiente).toBe(false);
  });

  it('offers only the free positions once the street is chosen again', async () => {
    const { ctrl } = await u.open({ bastidor: await u.vehiculo() });
    await elegirCalleYPosicion(ctrl, '01', '004');
    // Choosing the street again reloads the plain list of free positions, and 001, still occupied
    // by the vehicle, drops out.
    expect(ctrl.cascade.state.posiciones.map((p) => p.posicion)).toEqual(['004']);
  });

  it('starts at the planned load place in load-zone mode, position included', async () => {
    const { ctrl } = await u.open({ bastidor: await u.vehiculo('WZMVCUL20R3000304', 20), zonaCarga: true });
    expect(lugar(ctrl)).toEqual([2, 'D', '01', '001']);
  });
});

describe('a zone of type "P"', () => {
  it('clears street and position and saves the place without them', async () => {
    const { ctrl, closed } = await u.open({ bastidor: await u.vehiculo() });
    await elegirZona(ctrl, 'P');
    expect(lugar(ctrl)).toEqual([1, 'P', null, null]);
    await ctrl.guardar();
    // The cleared parts travel as empty strings, although the cascade holds them as null.
    expect(ubicarBodies().at(-1)).toMatchObject({ zona: 'P', calle: '', posicion: '' });
    expect(closed[0]?.zona).toBe('P');
  });
});

describe('the proposals', () => {
  it("fills zone, street and position with the server's free place", async () => {
    const { ctrl } = await u.open({ bastidor: await u.vehiculo() });
    await ctrl.cascade.proponerEnZona();
    // The vehicle was at 001; the position proposed by the server is 004 in the same street.
    expect(lugar(ctrl)).toEqual([1, 'A', '01', '004']);
    expect(errores()).toEqual([]);
  });

  it("shows a refused proposal's message and keeps the place chosen", async () => {
    const { ctrl } = await u.open({ bastidor: await u.vehiculo() });
    await elegirZona(ctrl, 'P');
    await ctrl.cascade.proponerEnZona();
    expect(errores()).toEqual(['No hay posiciones libres']);
    expect(u.k.sounds).toContain(VibrateSoundFeedbackType.error);
    // The refusal must not undo the user's choice: zone P stays, still without street and
    // position.
    expect(lugar(ctrl)).toEqual([1, 'P', null, null]);
  });
});

describe('the save', () => {
  it('sends the new place with the RoRo measures as 0, hands back the record and moves the vehicle', async () => {
    const caller = await u.vehiculo();
    const { ctrl, closed } = await u.open({ bastidor: caller });
    await elegirCalleYPosicion(ctrl, '01', '004');
    await ctrl.guardar();
    const body = ubicarBodies().at(-1)!;
    // The measures are sent as 0, while the record handed back below keeps its length of 4.28. The
    // zeros must not leak from the request into the record.
    expect(body).toMatchObject({ vin: VIN, campaid: 1, zona: 'A', calle: '01', posicion: '004', largo: 0, peso: 0 });
    expect([body.latitude, body.longitude]).toEqual([43.3, -3.8]);
    expect(closed).toHaveLength(1);
    expect([closed[0].posicion, closed[0].largo]).toEqual(['004', 4.28]);
    // The caller's own record is not touched: only the one handed back changed.
    expect([caller.posicion, caller.largo]).toEqual(['001', 4.28]);
    // Reads the vehicle anew, so this checks what the server stored and not the controller's copy.
    expect((await u.vehiculo()).posicion).toBe('004');
  });

  it('refuses an unknown typed driver and sends nothing', async () => {
    const { ctrl, closed } = await u.open({ bastidor: await u.vehiculo() });
    ctrl.operarioController.text = '99';
    await ctrl.guardar();
    expect(errores()).toEqual([MSG_OPERARIO_INEXISTENTE]);
    // Together with the empty `closed`, this shows that the driver is checked before the placement
    // is sent.
    expect(ubicarBodies()).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('validates a driver picked from the list and sends its number', async () => {
    const { ctrl } = await u.open({ bastidor: await u.vehiculo() });
    ctrl.setDataOperarioConductor(ctrl.state.operarios.find((o) => o.id === 'lprado') ?? null);
    // Picking from the list writes the driver's number, not the id `lprado`, into the text field,
    // and the save sends it as the number 7.
    expect(ctrl.operarioController.text).toBe('7');
    await ctrl.guardar();
    expect(errores()).toEqual([]);
    expect(ubicarBodies().at(-1)?.operario_conductor).toBe(7);
  });

  it("keeps a refused placement's dialog open with the server's message", async () => {
    const { ctrl, closed } = await u.open({ bastidor: await u.vehiculo() });
    // Choosing the street again takes 001 off the list, so this leaves no position chosen; the
    // next line takes the first one that is offered.
    await elegirCalleYPosicion(ctrl, '01', '001');
    ctrl.cascade.setDataPosicion(ctrl.cascade.state.posiciones[0]);
    // The refusal comes with status 200 and `Result: false`, so a check of the HTTP status alone
    // would take it for a success.
    u.k.main.bo.fail(UBICAR, {
      body: JSON.stringify({ Result: false, GlobalMessage: { Msg: 'Posición ocupada' } }),
      status: 200,
      contentType: 'application/json',
      times: 1,
    });
    await ctrl.guardar();
    expect(closed).toEqual([]);
    expect(errores()[0]).toMatch(/^Error al ubicar: Posición ocupada/);
  });
});

describe('the kept destination', () => {
  it('is noted with the saved place and chosen at the next opening, without a position', async () => {
    const first = await u.open({ bastidor: await u.vehiculo() });
    first.ctrl.setDataChkbMantenerUbicaDestino(true);
    await elegirZona(first.ctrl, 'B');
    await elegirCalleYPosicion(first.ctrl, '01', '003');
    await first.ctrl.guardar();
    // Read from the preferences themselves, since the next opening has nothing else to go by.
    expect(JSON.parse((await u.k.main.preferences.getString(AppPrefKeys.MANTENER_DESTINO)) ?? '{}')).toMatchObject({
      zona: 'B',
      calle: '01',
    });
    // A different vehicle, so the place found below can come only from the kept destination and
    // not from the vehicle's own data.
    const next = await u.open({ bastidor: await u.vehiculo('WZMNA15C0R1000102') });
    expect(next.ctrl.state.mantenerUbicacionDestino).toBe(true);
    // Position 003 was taken by the first vehicle, so the destination is kept as far as the street
    // and the position has to be chosen anew.
    expect(lugar(next.ctrl)).toEqual([1, 'B', '01', null]);
  });

  it('is forgotten at once when unticked', async () => {
    await u.k.main.preferences.setString(AppPrefKeys.MANTENER_DESTINO, JSON.stringify((await u.vehiculo()).toJson()));
    const { ctrl } = await u.open({ bastidor: await u.vehiculo() });
    ctrl.setDataChkbMantenerUbicaDestino(false);
    // The setter returns before the preference is written; one turn of the event loop lets that
    // write finish.
    await new Promise((r) => setTimeout(r, 0));
    // Forgetting stores an empty string and does not remove the key, so a reader has to treat both
    // as no destination.
    expect(await u.k.main.preferences.getString(AppPrefKeys.MANTENER_DESTINO)).toBe('');
  });
});

describe('an inventory reading with documents', () => {
  // Opens an inventory reading with one photo already attached. The inventory must be in the
  // preferences before the opening, and `u.documentos` must be filled before `abrirDocumentos` is
  // called.
  async function lectura() {
    await u.k.main.preferences.setString(
      'tkmobile_inventario_activo',
      JSON.stringify({ id: '41', nombre: 'Inventario mayo campa norte' }),
    );
    await u.k.configure({ inventario_comparativo_momento_fotografias: null });
    const { ctrl, closed } = await u.open({ bastidor: await u.vehiculo(), inventario: true });
    const path = `${await u.k.files.tempDir()}/GENERAL_20240601101010.jpg`;
    await u.k.files.writeBytes(path, new Uint8Array(32).fill(3));
    u.documentos = [new TKVovovuFoto({ imagen_path: path, imagen: 'GENERAL_20240601101010.jpg', obs: '' })];
    await ctrl.informes.abrirDocumentos();
    return { ctrl, closed, path };
  }

  it('sends the incident after the placement and deletes the photos once it is stored', async () => {
    const { ctrl, closed, path } = await lectura();
    await ctrl.guardar();
    const inc = u.k.main.bo.requestsTo({ method: 'POST', path: /SaveIncidencia$/ });
    expect(inc).toHaveLength(1);
    // The inventory id is stored as the text `41` and sent as a number.
    expect(ubicarBodies().at(-1)).toMatchObject({ inventario_guardar: true, inventario_contador: 41 });
    // The photo is removed only in the successful case, once the incident that carries it has been
    // stored.
    expect(u.deleted).toEqual([path]);
    expect(closed).toHaveLength(1);
  });

  it('sends only the incident again after a placement that was stored and an incident that failed', async () => {
    const { ctrl, closed } = await lectura();
    // Fails once, so the first save stores the placement and loses the incident, and the second
    // save finds the server working again.
    u.k.main.bo.fail({ method: 'POST', path: /SaveIncidencia$/ }, { status: 503, times: 1 });
    await ctrl.guardar();
    expect(closed).toEqual([]);
    expect(errores().at(-1)).toMatch(/^Error al guardar:\n/);
    await ctrl.guardar();
    // One placement and two incidents over two saves: the controller remembers that the placement
    // went through and does not repeat it.
    expect(ubicarBodies()).toHaveLength(1);
    expect(u.k.main.bo.requestsTo({ method: 'POST', path: /SaveIncidencia$/ })).toHaveLength(2);
    expect(closed).toHaveLength(1);
  });
});

describe('the inventory reports', () => {
  const activo = () =>
    u.k.main.preferences.setString(
      'tkmobile_inventario_activo',
      JSON.stringify({ id: '41', nombre: 'Inventario mayo' }),
    );

  it('opens the photographs report with the counter and takes back its saved number', async () => {
    await activo();
    const { ctrl } = await u.open({ bastidor: await u.vehiculo(), inventario: true });
    // Not awaited yet: the promise settles when the report is closed, so awaiting it here would
    // block the test.
    const opened = ctrl.informes.abrirInforme('fotografias');
    await new Promise((r) => setTimeout(r, 0));
    expect(ctrl.state.informeAbierto).toBe(true);
    const pushed = u.k.navigator.pushed.at(-1)!;
    expect(pushed.name).toBe('ChequeoMain');
    expect((pushed.args as Record<string, string>).contador_cab).toBe('41');
    // Closes the pushed route with the saved report number as its result, which lets `opened`
    // settle.
    u.k.navigator.close(5001);
    await opened;
    expect([ctrl.state.informeAbierto, ctrl.state.parteFotografias]).toEqual([false, 5001]);
  });

  it('takes the number of a report this device left open for the vehicle before a restart', async () => {
    await activo();
    const b = await u.vehiculo();
    // The note names the vehicle, its group and the kind of report, which is how a restored report
    // is matched to the dialog being opened.
    await u.k.main.preferences.setString(
      'cambiar_ubicacion_informe_abierto',
      JSON.stringify({ vin: b.vin, grupo: b.grupo, informe: 'fotografias' }),
    );
    // Has to be in place before the opening, because the controller looks for a restored route at
    // that point.
    u.k.navigator.restored.set('nuevo_parte_route', Promise.resolve(5002));
    const { ctrl } = await u.open({ bastidor: b, inventario: true });
    // The restored number arrives after `open` has returned, so the state is polled rather than
    // read once.
    await expect.poll(() => ctrl.state.parteFotografias).toBe(5002);
    expect(await u.k.main.preferences.getString('cambiar_ubicacion_informe_abierto')).toBeNull();
  });

  it("leaves another vehicle's restored report alone", async () => {
    await u.k.main.preferences.setString(
      'cambiar_ubicacion_informe_abierto',
      JSON.stringify({ vin: 'OTRO', grupo: 10, informe: 'fotografias' }),
    );
    u.k.navigator.restored.set('nuevo_parte_route', Promise.resolve(5003));
    const { ctrl } = await u.open({ bastidor: await u.vehiculo(), inventario: true });
    // An event that must not happen cannot be polled for; the short wait gives a wrong take-over
    // time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(ctrl.state.parteFotografias).toBeNull();
    // The route's result is left unclaimed, so it is still there for the vehicle it belongs to.
    expect(u.k.navigator.restored.has('nuevo_parte_route')).toBe(true);
  });
});

describe("the driver's code read by the scanner or the camera", () => {
  // A known id stays in the field as read and is not turned into the driver's number, unlike a
  // pick from the list. An unknown code empties the field, so the earlier text `antes` cannot be
  // saved by mistake.
  it.each([
    { caso: 'a known id', codigo: 'lprado', campo: 'lprado', errores: [] },
    { caso: 'an unknown code', codigo: '99', campo: '', errores: [MSG_OPERARIO_INEXISTENTE] },
  ])('$caso', async ({ codigo, campo, errores: esperados }) => {
    const { ctrl } = await u.open({ bastidor: await u.vehiculo() });
    ctrl.operarioController.text = 'antes';
    ctrl.dataReceived(codigo);
    expect(ctrl.operarioController.text).toBe(campo);
    expect(errores()).toEqual(esperados);
  });

  // A cancelled reading is not an unknown code: the typed driver stays and no message appears.
  it('changes nothing on a cancelled camera reading', async () => {
    const { ctrl } = await u.open({ bastidor: await u.vehiculo() });
    ctrl.operarioController.text = '7';
    await ctrl.fireScan();
    expect([ctrl.operarioController.text, errores()]).toEqual(['7', []]);
  });
});

describe('a placement whose answer was lost', () => {
  it('is sent again only after a look at the server and the user saying yes', async () => {
    const { ctrl, closed } = await u.open({ bastidor: await u.vehiculo() });
    await elegirCalleYPosicion(ctrl, '01', '004');
    // The server stores the placement but its answer does not arrive, so the controller cannot
    // tell whether the vehicle was moved.
    u.k.main.bo.fail(UBICAR, { dropAnswer: true, times: 1 });
    await ctrl.guardar();
    expect(closed).toEqual([]);
    expect(errores().at(-1)).toMatch(/^Error al ubicar: /);
    // The user's yes is queued before the second save, because the question is asked while that
    // save is running.
    u.k.feedback.confirmAnswers.push(true);
    await ctrl.guardar();
    const confirm = u.k.feedback.dialogs.find((d) => d.kind === 'confirm');
    // The first send was stored: the look finds the vehicle at its new place.
    expect(confirm?.message).toMatch(/^El bastidor ya está en la nueva ubicación/);
    // The yes leads to a second identical request, and this time the answer arrives and the dialog
    // closes.
    expect(ubicarBodies()).toHaveLength(2);
    expect(closed).toHaveLength(1);
  });
});

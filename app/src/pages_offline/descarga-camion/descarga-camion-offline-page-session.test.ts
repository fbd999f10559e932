/*
 * Drives the offline truck screen's controller directly, without rendering, over a fake back
 * office and a device kit. Each test builds a screen with `truck`, starts it (by itself or through
 * `loaded`, which also picks a yard, zone and street), and then reads vehicles or opens the header
 * dialog. Answers for the dialogs are set on the `Truck` object before the call that opens them.
 * State that outlives a screen sits in the device kit `o`, so handing the same `o` to a second
 * `truck` plays a restart or a continued unloading.
 */
import { describe, expect, it } from 'vitest';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { offlineKit, setConfig } from '@app/testing/ubicar-offline-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { AccionMenuAppBar } from './descarga-camion-offline-menu.ts';
import { CAMPA_2, conCabecera, fake, loaded, stored, truck } from './descarga-camion-offline-page-test-kit.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

describe('the vehicle counter', () => {
  // Only mode 0 follows the stored switch. Mode 1 starts disabled although false is stored, and
  // modes 2 and 3 start enabled although true is stored.
  it.each([
    { modo: '0', guardado: false, inhabilitado: false },
    { modo: '0', guardado: true, inhabilitado: true },
    { modo: '1', guardado: false, inhabilitado: true },
    { modo: '2', guardado: true, inhabilitado: false },
    { modo: '3', guardado: true, inhabilitado: false },
  ])('mode $modo with the stored switch $guardado starts disabled: $inhabilitado', async (c) => {
    setConfig(fake.bo, 'tkmobile_descarga_camion_default_mode', c.modo);
    const t = await truck();
    // Stored before `start`, because the starting value of the counter is worked out there.
    await t.o.kit.preferences.setBool(AppPrefKeys.CONTADOR_INHABILITADO, c.guardado);
    await t.ctrl.start();
    expect(t.ctrl.state.contadorInhabilitado).toBe(c.inhabilitado);
  });

  it('mode 0: the menu entry only enables the counter, and empties the header', async () => {
    const t = await truck();
    await t.o.kit.preferences.setBool(AppPrefKeys.CONTADOR_INHABILITADO, true);
    await t.ctrl.start();
    const entrada = t.ctrl
      .menu()
      .find((e) => e.kind === 'accion' && e.accion === AccionMenuAppBar.inhabilitar_contador);
    expect(entrada).toMatchObject({ marcado: true });
    await t.ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.inhabilitar_contador);
    expect(t.ctrl.state.contadorInhabilitado).toBe(false);
    await conCabecera(t);
    // Run a second time with the counter already on: it does not toggle back to off, but the
    // header saved just above is emptied, so its 3 declared vehicles become 0.
    await t.ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.inhabilitar_contador);
    expect(t.ctrl.state.contadorInhabilitado).toBe(false);
    expect(t.ctrl.state.header.numVehiculos).toBe(0);
    expect(await t.o.kit.preferences.getBool(AppPrefKeys.CONTADOR_INHABILITADO)).toBe(false);
  });

  it('mode 2: off for the number typed, reads go without a header, then back on with an empty header', async () => {
    setConfig(fake.bo, 'tkmobile_descarga_camion_default_mode', '2');
    const t = await loaded(await truck());
    // This is what the faked number dialog returns, so it has to be set before the menu action;
    // undefined would stand for a cancelled dialog.
    t.numeroInhabilitar = 2;
    await t.ctrl.ejecutarAccionMenuAppBar(AccionMenuAppBar.inhabilitar_contador);
    expect([t.ctrl.state.contadorInhabilitado, t.ctrl.state.restantes]).toEqual([true, 2]);
    expect(await t.o.kit.preferences.getBool(AppPrefKeys.CONTADOR_INHABILITADO)).toBe(true);
    // Each read takes one off `restantes`: 2 becomes 1 here, and the second read ends the count
    // and switches the counter on again.
    await t.ctrl.frame.leido('R1000901');
    expect([t.ctrl.state.contadorInhabilitado, t.ctrl.state.restantes]).toEqual([true, 1]);
    await t.ctrl.frame.leido('R1000902');
    // The kit pushes a header here whenever the header dialog opens, so an empty list proves that
    // neither read asked for one.
    expect(t.cabeceras).toHaveLength(0);
    expect(t.ctrl.pendientes).toHaveLength(2);
    expect(t.ctrl.state.contadorInhabilitado).toBe(false);
    // Both vehicles stay as pending records but are not carried into the header, so the next truck
    // counts from zero.
    expect(t.ctrl.state.header.bastidores_offline).toHaveLength(0);
    expect(await t.o.kit.preferences.getBool(AppPrefKeys.CONTADOR_INHABILITADO)).toBe(false);
  });
});

describe('leaving', () => {
  it.each([
    { respuesta: true, pops: [true] },
    { respuesta: false, pops: [] },
  ])('"¿Quieres salir?" answered $respuesta', async ({ respuesta, pops }) => {
    const t = await truck();
    await t.ctrl.start();
    // The answer is queued first, since `onWillPop` asks for it while it runs. Only a yes pops the
    // route, with the result true.
    t.o.kit.feedback.confirmAnswers.push(respuesta);
    await t.ctrl.onWillPop();
    expect(t.o.kit.feedback.dialogs.map((d) => [d.title, d.message])).toContainEqual(['CONFIRMAR', '¿Quieres salir?']);
    expect(t.o.nav.calls.filter((c) => c.op === 'pop').map((c) => c.result)).toEqual(pops);
  });
});

describe('a restart', () => {
  it('brings the screen back with its header and its yard, zone and street; a new opening starts empty', async () => {
    // The opening time tells one opening from another: the second screen reuses this value and is
    // restored, the third uses an hour later and is not.
    const hoy = new Date(2024, 4, 3, 10, 0);
    const o = await offlineKit(fake.bo);
    let bucket: RestorationBucket | null = null;
    // Opens the bucket over the same device boxes for each screen and keeps hold of the latest
    // one, so the test can flush it.
    const restoration = () => async () => (bucket = await RestorationBucket.open(o.kit.boxes, 'DescargaCamionOffline'));
    const first = await loaded(await truck({ o, hoy, over: () => ({ restoration: restoration() }) }));
    await conCabecera(first);
    await first.ctrl.frame.leido('R1000901');
    const donde = (t: typeof first) => [
      t.ctrl.state.campa?.orides,
      t.ctrl.grid.state.zona?.zona,
      t.ctrl.grid.state.calle?.calle,
    ];
    const antes = donde(first);
    // Without this check, two screens with nothing chosen would compare equal and the restore
    // would seem to work.
    expect(antes.every((x) => x !== undefined)).toBe(true);
    // Flushed before the screen is disposed, so that the next screen finds the header and the
    // place in the device's boxes.
    await bucket!.flush();
    first.ctrl.dispose();

    const again = await truck({ o, hoy, over: () => ({ restoration: restoration() }) });
    await again.ctrl.start();
    expect(again.ctrl.contadores()).toEqual({ descargados: 1, declarados: 3 });
    expect(again.ctrl.state.header.refCarga).toBe('RC-1');
    // The positions may arrive after `start` has resolved, so the place is compared once the grid
    // has some.
    await until(() => again.ctrl.grid.state.posiciones.length > 0);
    expect(donde(again)).toEqual(antes);
    again.ctrl.dispose();

    // Same device and same boxes, but another opening time, so neither the header nor the yard,
    // zone and street come back.
    const nueva = await truck({ o, hoy: new Date(2024, 4, 3, 11, 0), over: () => ({ restoration: restoration() }) });
    await nueva.ctrl.start();
    expect(nueva.ctrl.contadores()).toEqual({ descargados: 0, declarados: 0 });
    expect(donde(nueva)).toEqual([undefined, undefined, undefined]);
  });
});

/** The unloading that `first` left, continued on a new screen of the same device, started. */
async function continuada(first: Awaited<ReturnType<typeof truck>>) {
  // Looks the unloading up by group 10 and yard 2, then passes it through JSON so the new screen
  // gets its own object and not the stored one.
  const descarga = (await (await stored(first)).getDescargasCamion(10, [CAMPA_2]))[0];
  const t = await truck({ o: first.o, descarga: DescargaCamionAPI.fromJson(descarga.toJson()) });
  await t.ctrl.start();
  return t;
}

describe('a continued unloading', () => {
  it('shows its truck and counts the vehicles its pending records hold', async () => {
    const first = await loaded(await truck());
    await conCabecera(first);
    await first.ctrl.frame.leido('R1000901');
    first.ctrl.dispose();

    // The stored unloading carries the 3 declared vehicles, while the 1 already unloaded is
    // counted from its pending record.
    const descarga = (await (await stored(first)).getDescargasCamion(10, [CAMPA_2]))[0];
    expect(descarga.num_vehiculos).toBe(3);
    const t = await truck({ o: first.o, descarga: DescargaCamionAPI.fromJson(descarga.toJson()) });
    await t.ctrl.start();
    const h = t.ctrl.state.header;
    expect([h.matriculaCamion, h.refCarga]).toEqual(['1234 BCD', 'RC-1']);
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 3 });
  });

  it('without a kept count, the header dialog keeps its truck and the vehicle already unloaded: 1 / 5', async () => {
    const first = await loaded(await truck());
    await conCabecera(first);
    await first.ctrl.frame.leido('R1000901');
    first.ctrl.dispose();
    // Emptying the preference drops the declared count only. The pending record still gives 1
    // unloaded, hence 1 / 0 until the dialog is saved.
    await first.o.kit.preferences.setString(AppPrefKeys.CONTADOR_DESCARGA, '');

    const t = await continuada(first);
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 0 });
    t.tecleo = { numVehiculos: '5', matricula: '1234 BCD', refCarga: 'RC-1' };
    await t.ctrl.openDialogNumVehiculosCamion();
    // The header as it was handed to the dialog, before the typed values are saved.
    // `numVehiculosArrastrados` is 1 for the vehicle unloaded on the earlier screen, and saving 5
    // then gives 1 / 5.
    const abierta = t.cabeceras[0];
    expect([abierta.matriculaCamion, abierta.refCarga, abierta.numVehiculosArrastrados]).toEqual([
      '1234 BCD',
      'RC-1',
      1,
    ]);
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 5 });
  });

  it('full with its kept count, the header dialog opens with its header, and a count raised keeps its vehicles: 2 / 4', async () => {
    const first = await loaded(await truck());
    // Two declared and two read fill the truck, so the continued screen starts at 2 / 2 with
    // nothing left to unload.
    await conCabecera(first, 2);
    await first.ctrl.frame.leido('R1000901');
    await first.ctrl.frame.leido('R1000902');
    expect(first.ctrl.contadores()).toEqual({ descargados: 2, declarados: 2 });
    first.ctrl.dispose();

    const t = await continuada(first);
    expect(t.ctrl.contadores()).toEqual({ descargados: 2, declarados: 2 });
    t.tecleo = { numVehiculos: '4', matricula: '1234 BCD', refCarga: 'RC-1' };
    await t.ctrl.openDialogNumVehiculosCamion();
    const abierta = t.cabeceras[0];
    expect([abierta.matriculaCamion, abierta.refCarga, abierta.numVehiculos]).toEqual(['1234 BCD', 'RC-1', 2]);
    expect(t.ctrl.contadores()).toEqual({ descargados: 2, declarados: 4 });
    // The kept count is replaced, not added to: one entry for group 10 and RC-1, going from 2 to
    // 4.
    expect(JSON.parse((await t.o.kit.preferences.getString(AppPrefKeys.CONTADOR_DESCARGA))!)).toEqual([
      { grupo: 10, ref_carga: 'RC-1', num_vehiculos: 4 },
    ]);
  });

  it('a count changed after reads on the screen keeps the vehicles read', async () => {
    const t = await loaded(await truck());
    await conCabecera(t, 3);
    await t.ctrl.frame.leido('R1000901');
    t.tecleo = { numVehiculos: '5', matricula: '1234 BCD', refCarga: 'RC-1' };
    await t.ctrl.openDialogNumVehiculosCamion();
    expect(t.ctrl.contadores()).toEqual({ descargados: 1, declarados: 5 });
    // Saving the header again must carry over the vehicles read. The short read R1000901 is held
    // under its full chassis number.
    expect(t.ctrl.state.header.bastidores_offline.map((r) => r.chasis)).toEqual(['WZMNA15C0R1000901']);
  });
});

/*
 * Drives the placement screen's controller against a fake backoffice, without drawing it. The
 * controller cases build their screen through one helper, which also replaces the shared kit, so
 * that the scanner driver, camera, preferences and recorded sounds belong to the case at hand. A
 * typical case starts the controller, picks a zone and street, feeds a read and looks at the last
 * one accepted. The other cases check the input options of several screens and how a placement
 * route is kept and checked after a restart.
 */
import { describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ESCANER_APAGADO } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { VEHICLE_INPUT_SCREENS } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import { checkRestoredRoute } from '@app/yard/argumentos-ruta/route-arguments.ts';
import { restorationIdOf } from '@app/routes/application-routes.ts';
import {
  CAMPA_NORTE as campa,
  fakeBackofficeForTests,
  pick,
  started,
  ubicarKit,
  type UbicarKit,
} from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

const fake = fakeBackofficeForTests();
/**
 * Replaced on every call of screen(). A case that needs a second controller over the same stored
 * values calls u.screen() instead.
 */
let u: UbicarKit;

async function screen(args: Record<string, string> = { campa }, scanner = 1) {
  u = await ubicarKit(fake.bo, scanner);
  return u.screen(args);
}

describe('UbicarPage', () => {
  it('drops a slow answer for a street left behind', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await pick(ctrl, 'A');
    const calles = await ctrl.grid.getCalles('');
    // Slows down just one positions request, by 300 ms: the one for street '01', as it is the next
    // to be sent.
    fake.bo.fail({ path: /GetPosiciones$/ }, { delayMs: 300, times: 1 });
    const slow = ctrl.grid.setDataCalle(calles.find((c) => c.calle === '01')!);
    // Lets the request for '01' get under way before '02' is chosen, so that the two overlap.
    await new Promise((r) => setTimeout(r, 50));
    await ctrl.grid.setDataCalle(calles.find((c) => c.calle === '02')!);
    // The late answer must have come in before the state is checked; without this wait the case
    // could pass before the answer had a chance to overwrite '02'.
    await slow;
    const g = ctrl.grid.state;
    expect(g.calle?.calle).toBe('02');
    expect(g.posiciones.length).toBeGreaterThan(0);
    expect(g.posiciones.every((p) => p.calle === '02')).toBe(true);
  });

  it('preselects the zone and street of "zona_calle"', async () => {
    // The caller's wish travels as JSON text inside the route arguments, beside the yard.
    const ctrl = await screen({ campa, zona_calle: JSON.stringify({ zona: 'A', calle: '02', bastidores: [] }) });
    await ctrl.start();
    await until(() => ctrl.grid.state.calle?.calle === '02' && ctrl.grid.state.posiciones.length > 0);
    expect(ctrl.grid.state.zona?.zona).toBe('A');
  });

  it('keeps "zona" and "calle" across a restart', async () => {
    const first = await screen();
    await started(first);
    await pick(first, 'A', '02');
    first.dispose();
    await new Promise((r) => setTimeout(r, 50));
    // Built from the same kit. The first screen was not given a "zona_calle" either, so street
    // '02' has to come from what was remembered.
    const again = u.screen();
    await again.start();
    await until(() => again.grid.state.calle?.calle === '02');
  });

  it('shows "ERROR" and loads nothing for unreadable arguments', async () => {
    // Text that does not parse as JSON: the constructor keeps the error, and start() shows it in a
    // single dialog.
    const ctrl = await screen({ campa: '{not json' });
    await ctrl.start();
    expect(u.kit.feedback.dialogs.length).toBe(1);
    expect(ctrl.grid.state.zonas).toEqual([]);
  });

  it('with scanner type 0 still reads by camera and typing', async () => {
    const ctrl = await screen({ campa }, 0);
    // Stored before the start, because start() is what reads the reading modes.
    await u.kit.preferences.setString(PrefKeys.QR_ACTIVO, '1');
    await started(ctrl);
    expect(ctrl.input.state.scanner).toBe(false);
    await pick(ctrl, 'A', '01');
    expect(ctrl.canFindBastidor()).toBe(true);
    // Queued ahead of fireScan(), which takes it as the camera's result.
    u.kit.camera.scans.push('WZMNA15C0R1000199');
    await ctrl.input.fireScan();
    expect(ctrl.state.ultimaLectura?.chasis).toBe('WZMNA15C0R1000199');
    // setBastidor() puts the text in upper case and buscar() trims it, so '  abc123 ' is read as
    // 'ABC123'.
    ctrl.setBastidor('  abc123 ');
    await ctrl.buscar();
    expect(ctrl.state.ultimaLectura?.chasis).toBe('ABC123');
  });

  it('with scanner type "Ninguno", a read that still arrives is said switched off, not lost unheard', async () => {
    const ctrl = await screen({ campa }, 0);
    await started(ctrl);
    await pick(ctrl, 'A', '01');
    // The driver goes on even with scanner type 0, which is how a read can still arrive.
    await until(() => u.kit.driver.isOn);
    u.kit.driver.inject('WZMNA15C0R1000101');
    // Compared whole, so a second sound would fail the case too.
    expect(u.played).toEqual([VibrateSoundFeedbackType.error]);
    expect(u.kit.feedback.snacks.map((x) => x.text)).toEqual([ESCANER_APAGADO]);
    expect(ctrl.state.ultimaLectura).toBeNull();
  });

  it('a scan reaches the read entry only while a vehicle can be read', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await until(() => ctrl.input.state.scanner);
    // The scanner is on but no street is picked yet, so the read is answered with the error sound
    // and not kept.
    u.kit.driver.inject('WZMNA15C0R1000101');
    expect(ctrl.state.ultimaLectura).toBeNull();
    expect(u.played).toContain(VibrateSoundFeedbackType.error);
    await pick(ctrl, 'A', '01');
    u.kit.driver.inject('WZMNA15C0R1000102');
    await until(() => ctrl.state.ultimaLectura?.chasis === 'WZMNA15C0R1000102');
  });

  it('a closed screen never gets a late scan', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await pick(ctrl, 'A', '01');
    await until(() => ctrl.input.state.scanner);
    ctrl.dispose();
    // A street is still picked at this point, so closing is the only reason left for the read to
    // be dropped.
    u.kit.driver.inject('WZMNA15C0R1000102');
    expect(ctrl.state.ultimaLectura).toBeNull();
  });

  it('opens a zone of type "P" at once, without streets, and reads into it', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await pick(ctrl, 'P');
    // No street is picked and the list of streets is empty, yet a vehicle can be read: the zone
    // alone is enough.
    expect(ctrl.grid.state.calles).toEqual([]);
    expect(ctrl.canFindBastidor()).toBe(true);
  });
});

describe('vehicle input table', () => {
  it.each([
    { screen: 'UbicarPage', filtrado: true, leeModos: true, placa: 'modo' },
    { screen: 'PosicionesInventarioPage', filtrado: true, leeModos: false, placa: 'nunca' },
    { screen: 'RecepcionCamionPage', filtrado: true, leeModos: true, placa: 'modo' },
    { screen: 'RecepcionCamionEditPage', filtrado: false, leeModos: false, placa: 'nunca' },
    { screen: 'RecepcionBastidorCamionDialog', filtrado: false, leeModos: false, placa: 'nunca' },
  ] as const)('$screen', ({ screen: s, filtrado, leeModos, placa }) => {
    const o = VEHICLE_INPUT_SCREENS[s];
    // Only these three options are compared; others in the table may change without failing here.
    expect({ filtrado: o.filtrado, leeModos: o.leeModos, placa: o.placa }).toEqual({ filtrado, leeModos, placa });
  });

  it('a fresh device shows no camera, microphone or plate button until the modes are saved', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await pick(ctrl, 'A', '01');
    expect(ctrl.actions()).toMatchObject({ camara: false, microfono: false, placa: false });
    await u.kit.preferences.setString(PrefKeys.MIC_ACTIVO, '1');
    // Storing the preference changes nothing by itself; the button appears once the modes are read
    // again.
    await ctrl.input.ajustesLectura();
    expect(ctrl.actions()).toMatchObject({ camara: false, microfono: true });
  });
});

describe('the placement screen after a restart', () => {
  const entry = (args: Record<string, string>) => ({
    key: 'k',
    restorationId: 'ubicar_main_route',
    route: 'Ubicar',
    caller: 'UbicarMain',
    args,
  });
  it.each([
    { name: 'the yard and the printer as the entry screen sent them', args: { campa }, opens: true },
    { name: 'a yard that no longer reads', args: { campa: '{"orides":' }, opens: false },
  ])('$name', ({ args, opens }) => {
    // A null result means the route may open again. The second yard is JSON cut off after its
    // first key, so its entry must give something other than null.
    expect(checkRestoredRoute(entry(args), () => true) === null).toBe(opens);
  });

  it('is kept under "ubicar_main_route" when the entry screen opens it', () => {
    expect(restorationIdOf('Ubicar', 'UbicarMain')).toBe('ubicar_main_route');
  });
});

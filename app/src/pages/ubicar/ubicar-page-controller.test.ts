import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { kitOver, until, type MainKit } from '../main/main-test-kit.ts';
import { PREF_MIC, PREF_QR } from '../common/vehicle-input/vehicle-input.ts';
import { VEHICLE_INPUT_SCREENS } from '../common/vehicle-input/vehicle-input-options.ts';
import { UbicarPageController, type UbicarPageDeps } from './ubicar-page-controller.ts';
import { UBICAR_RESTORATION_ID } from './ubicar-page-deps.ts';

let bo: FakeBackoffice;
let kit: MainKit;
const open: UbicarPageController[] = [];

beforeAll(async () => {
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());
afterEach(() => {
  for (const c of open.splice(0)) c.dispose();
  bo.reset();
});

const campa = JSON.stringify(new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 }).toJson());

async function screen(args: Record<string, string> = { campa }, scanner = 1, over: Partial<UbicarPageDeps> = {}) {
  kit = await kitOver(bo, { scanner });
  const deps: UbicarPageDeps = {
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    traducirCalles: () => (c) => c,
    enableBackgroundLocation: () => undefined,
    restoration: () => RestorationBucket.open(kit.boxes, UBICAR_RESTORATION_ID),
    preferences: kit.preferences,
    scanners: kit.scanners,
    camera: kit.camera,
    speech: kit.speech,
    feedback: kit.feedback,
    playFeedback: (kind) => played.push(kind),
    progress: () => ({ show: async () => true, hide: async () => true }),
    t: (k) => k,
    log: () => undefined,
    ...over,
  };
  const ctrl = new UbicarPageController(args, deps);
  open.push(ctrl);
  return ctrl;
}
let played: VibrateSoundFeedbackType[] = [];

async function started(ctrl: UbicarPageController) {
  await ctrl.start();
  await until(() => ctrl.grid.state.zonas.length > 0);
}

async function pick(ctrl: UbicarPageController, zona: string, calle?: string) {
  await ctrl.grid.setDataZona(ctrl.grid.state.zonas.find((z) => z.zona === zona)!);
  if (calle) {
    const calles = await ctrl.grid.getCalles('');
    await ctrl.grid.setDataCalle(calles.find((c) => c.calle === calle)!);
  }
}

describe('UbicarPage', () => {
  it('drops a slow answer for a street left behind', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await pick(ctrl, 'A');
    const calles = await ctrl.grid.getCalles('');
    bo.fail({ path: /GetPosiciones$/ }, { delayMs: 300, times: 1 });
    const slow = ctrl.grid.setDataCalle(calles.find((c) => c.calle === '01')!);
    await new Promise((r) => setTimeout(r, 50));
    await ctrl.grid.setDataCalle(calles.find((c) => c.calle === '02')!);
    await slow;
    const g = ctrl.grid.state;
    expect(g.calle?.calle).toBe('02');
    expect(g.posiciones.length).toBeGreaterThan(0);
    expect(g.posiciones.every((p) => p.calle === '02')).toBe(true);
  });

  it('preselects the zone and street of "zona_calle"', async () => {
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
    const again = new UbicarPageController(
      { campa },
      {
        ...(await depsOf()),
      },
    );
    open.push(again);
    await again.start();
    await until(() => again.grid.state.calle?.calle === '02');
  });

  it('shows "ERROR" and loads nothing for unreadable arguments', async () => {
    const ctrl = await screen({ campa: '{not json' });
    await ctrl.start();
    expect(kit.feedback.dialogs.length).toBe(1);
    expect(ctrl.grid.state.zonas).toEqual([]);
  });

  it('with scanner type 0 still reads by camera and typing', async () => {
    const ctrl = await screen({ campa }, 0);
    await kit.preferences.setString(PREF_QR, '1');
    await started(ctrl);
    expect(ctrl.input.state.scanner).toBe(false);
    await pick(ctrl, 'A', '01');
    expect(ctrl.canFindBastidor()).toBe(true);
    kit.camera.scans.push('WZMNA15C0R1000199');
    await ctrl.input.fireScan();
    expect(ctrl.state.ultimaLectura?.chasis).toBe('WZMNA15C0R1000199');
    ctrl.setBastidor('  abc123 ');
    await ctrl.buscar();
    expect(ctrl.state.ultimaLectura?.chasis).toBe('ABC123');
  });

  it('a scan reaches the read entry only while a vehicle can be read', async () => {
    const ctrl = await screen();
    played = [];
    await started(ctrl);
    await until(() => ctrl.input.state.scanner);
    kit.driver.inject('WZMNA15C0R1000101');
    expect(ctrl.state.ultimaLectura).toBeNull();
    expect(played).toContain(VibrateSoundFeedbackType.error);
    await pick(ctrl, 'A', '01');
    kit.driver.inject('WZMNA15C0R1000102');
    await until(() => ctrl.state.ultimaLectura?.chasis === 'WZMNA15C0R1000102');
  });

  it('a closed screen never gets a late scan', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await pick(ctrl, 'A', '01');
    await until(() => ctrl.input.state.scanner);
    ctrl.dispose();
    kit.driver.inject('WZMNA15C0R1000102');
    expect(ctrl.state.ultimaLectura).toBeNull();
  });

  it('opens a zone of type "P" at once, without streets, and reads into it', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await pick(ctrl, 'P');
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
    expect({ filtrado: o.filtrado, leeModos: o.leeModos, placa: o.placa }).toEqual({ filtrado, leeModos, placa });
  });

  it('a fresh device shows no camera, microphone or plate button until the modes are saved', async () => {
    const ctrl = await screen();
    await started(ctrl);
    await pick(ctrl, 'A', '01');
    expect(ctrl.actions()).toMatchObject({ camara: false, microfono: false, placa: false });
    await kit.preferences.setString(PREF_MIC, '1');
    await ctrl.input.ajustesLectura();
    expect(ctrl.actions()).toMatchObject({ camara: false, microfono: true });
  });
});

async function depsOf(): Promise<UbicarPageDeps> {
  return {
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    traducirCalles: () => (c) => c,
    enableBackgroundLocation: () => undefined,
    restoration: () => RestorationBucket.open(kit.boxes, UBICAR_RESTORATION_ID),
    preferences: kit.preferences,
    scanners: kit.scanners,
    camera: kit.camera,
    speech: kit.speech,
    feedback: kit.feedback,
    playFeedback: () => undefined,
    progress: () => ({ show: async () => true, hide: async () => true }),
    t: (k) => k,
  };
}

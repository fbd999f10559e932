/*
 * Checks that the load and the unloading of the truck screens come back after the app is
 * restarted. Each test opens a screen on a simulated device, changes the value and flushes the
 * bucket, then opens the same screen with a new wrapper. The device is the only thing both
 * openings share, so whatever the new wrapper holds came from storage.
 */
import { describe, expect, it } from 'vitest';
import { CargaCamion } from '@app/models/carga-camion.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { RestorableCargaCamion, RestorableDescargaCamion } from './restorable-camion.ts';
import { openScreen, simulatedDevice } from './restorable-test-kit.ts';

const carga = () => {
  const c = CargaCamion.newEmptyObject();
  Object.assign(c, { ref_carga: 'RC-24-0601', matricula_camion: '1234KLM' });
  c.bastidores = [SelectBastidor.newEmptyObject(10, 1, 'VIN1')];
  return c;
};

/**
 * `numVehiculos` is 3 but only one vehicle is in the list, so the count of 1 expected below comes
 * from the list and not from the announced number.
 */
const descarga = () => {
  const d = new DescargaCamion({ matriculaCamion: '5566BBC', refCarga: 'RC-24-0700', numVehiculos: 3 });
  d.bastidores.push(SelectBastidor.newEmptyObject(20, 1, 'VIN2'));
  return d;
};

describe('the truck screens survive a restart', () => {
  // The second entry holds the values assigned in turn before the restart. An empty list leaves
  // the wrapper untouched, while a load followed by `undefined` must clear what was chosen.
  it.each<[string, (CargaCamion | undefined)[], string | undefined]>([
    ['a chosen load', [carga()], 'RC-24-0601'],
    ['no load chosen', [], undefined],
    ['a load put back', [carga(), undefined], undefined],
  ])('the delivery keeps %s', async (_what, steps, ref) => {
    const device = simulatedDevice();
    const now = new RestorableCargaCamion();
    const bucket = await openScreen(device, 'EntregaCamion', now, 'carga_camion');
    for (const s of steps) now.value = s;
    // Changes are written behind the screen, so the flush must finish before the second opening
    // reads the store.
    await bucket.flush();
    const after = new RestorableCargaCamion();
    await openScreen(device, 'EntregaCamion', after, 'carga_camion');
    expect(after.value?.ref_carga).toBe(ref);
    if (ref) expect(after.value?.bastidores.map((b) => b.vin)).toEqual(['VIN1']);
  });

  it.each<[string, DescargaCamion[], [string, number]]>([
    ['an unloading with one vehicle', [descarga()], ['5566BBC', 1]],
    ['a new screen', [], ['', 0]],
  ])('the reception keeps %s', async (_what, steps, [plate, count]) => {
    const device = simulatedDevice();
    const now = new RestorableDescargaCamion();
    const bucket = await openScreen(device, 'RecepcionCamion', now, 'descarga_camion');
    for (const s of steps) now.value = s;
    await bucket.flush();
    const after = new RestorableDescargaCamion();
    await openScreen(device, 'RecepcionCamion', after, 'descarga_camion');
    expect([after.value.matriculaCamion, after.value.numVehiculosDescargados()]).toEqual([plate, count]);
    expect(after.value).toBeInstanceOf(DescargaCamion);
  });

  it('stores a vehicle added to the unloading in place once the screen says so', async () => {
    const device = simulatedDevice();
    const now = new RestorableDescargaCamion();
    const bucket = await openScreen(device, 'RecepcionCamion', now, 'descarga_camion');
    now.value = descarga();
    now.value.bastidores.push(SelectBastidor.newEmptyObject(20, 1, 'VIN3'));
    // The push changes the list without passing through the `value` setter, so the wrapper has to
    // be told.
    now.markChanged();
    await bucket.flush();
    const after = new RestorableDescargaCamion();
    await openScreen(device, 'RecepcionCamion', after, 'descarga_camion');
    expect(after.value.bastidores.map((b) => b.vin)).toEqual(['VIN2', 'VIN3']);
  });
});

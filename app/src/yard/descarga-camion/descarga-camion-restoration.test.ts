/*
 * Runs the truck screen several times on one simulated device to check which header a restart
 * brings back. Each run opens the restoration over a bucket from the same device, so what one run
 * flushes is what the next one reads. A header comes back only when it was saved and the opening
 * number is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { simulatedDevice } from '@app/restorable/restorable-test-kit.ts';
import { DescargaCamionRestoration } from './descarga-camion-restoration.ts';

const APERTURA = 1714636800000;

/** One run of the truck screen on the device: its restart state opened, and the bucket to wait on. */
async function abrir(device: ReturnType<typeof simulatedDevice>, apertura = APERTURA) {
  // On a mismatched opening the restoration discards the bucket and calls the opener again, as on
  // an empty device, where the opening reads -1. Assigning inside the opener leaves the last
  // bucket here, the one to flush.
  let bucket: RestorationBucket | null = null;
  const restoration = new DescargaCamionRestoration(apertura);
  const restaurada = await restoration.abrir(
    async () => (bucket = await RestorationBucket.open(device.boot(), 'RecepcionCamion')),
    new ScreenLife(),
    () => undefined,
  );
  return { restoration, restaurada, flush: () => bucket!.flush() };
}

const cabecera = () => new DescargaCamion({ matriculaCamion: '1234 BCD', refCarga: 'RC-24-0512', numVehiculos: 8 });

describe('the truck unloading across a restart', () => {
  it.each<[string, boolean, number, string | null]>([
    // Stopped after the opening was written and before its header was: the arguments are taken again.
    ['stopped before its header was kept', false, APERTURA, null],
    ['stopped with its header kept', true, APERTURA, '1234 BCD'],
    ['a new opening after a header was kept', true, APERTURA + 1, null],
  ])('%s', async (_what, kept, aperturaDespues, matricula) => {
    const device = simulatedDevice();
    const first = await abrir(device);
    expect(first.restaurada).toBeNull();
    if (kept) first.restoration.guardar(cabecera());
    // `guardar` does not wait for its write, so the next run must not boot before this.
    await first.flush();

    const again = await abrir(device, aperturaDespues);
    expect(again.restaurada?.matriculaCamion ?? null).toBe(matricula);
  });

  it('a screen brought back twice keeps the header it had', async () => {
    const device = simulatedDevice();
    const first = await abrir(device);
    first.restoration.guardar(cabecera());
    await first.flush();
    const second = await abrir(device);
    expect(second.restaurada?.numVehiculos).toBe(8);
    // The second run saves no header itself, so the third shows that reading one back does not use
    // it up.
    await second.flush();

    const third = await abrir(device);
    expect([third.restaurada?.refCarga, third.restaurada?.numVehiculos]).toEqual(['RC-24-0512', 8]);
  });
});

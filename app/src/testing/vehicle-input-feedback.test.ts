// What the worker hears for each scan, through the real scanner front and the real feedback service:
// per screen family, a taken read, a read dropped during a save, a refused read and a second quick read.
import { describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { MemoryPreferences } from '@wezmo/base/platform/memory/memory-preferences.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { settingsFor } from '@wezmo/base/services/http/road-test-kit.ts';
import { ERROR, READ, readFeedbackDevice } from './real-read-feedback.ts';
import { recordingFeedback } from './screen-test-kit.ts';
import { OFFLINE_INPUT_COLOCAR, OFFLINE_INPUT_LISTA } from '@app/yard/trabajo-offline/offline-work-frame.ts';
import { RECEPCION_OPERACION_INPUT } from '@app/pages/recepcion-operacion/recepcion-operacion-page-deps.ts';
import { dialogCover } from '@wezmo/base/services/scanner/dialog-cover.ts';
import { LECTURA_BAJO_DIALOGO, LECTURA_NO_REGISTRADA } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { VehicleInput, type VehicleInputHost } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { VEHICLE_INPUT_SCREENS, type VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';

const VIN = 'WZMNA15C0R1000101';
const OTRO = 'WZMNA15C0R1000102';

/** A screen with a real front and feedback service; its host takes, refuses or holds reads as told. */
async function screenOf(options: VehicleInputOptions) {
  const { sound, driver, scanners, heard } = readFeedbackDevice();
  const feedback = recordingFeedback();
  const leidos: string[] = [];
  const s = { busy: false, refuse: false };
  // Until a read is taken there is no save to end, so end() does nothing.
  let release: () => void = () => undefined;
  const host: VehicleInputHost = {
    puedeLeer: () => true,
    ocupado: () => s.busy,
    rechaza: () => {
      // The host plays the error itself when it refuses. The tests expect a single ERROR, so the
      // input must not add another.
      if (s.refuse) sound.playVibrateSound(VibrateSoundFeedbackType.error);
      return s.refuse;
    },
    // A taken read holds the screen busy until the test lets its save end.
    leido: (chasis) => {
      leidos.push(chasis);
      // Busy is set before the promise is returned, so a second read injected straight after the
      // first already finds the screen busy.
      s.busy = true;
      // The promise stays pending until the test calls its resolver, kept in release. Busy drops
      // in the then callback, one microtask after that call and not during it.
      return new Promise<void>((r) => (release = r)).then(() => void (s.busy = false));
    },
    dictado: () => undefined,
  };
  const input = new VehicleInput(
    options,
    {
      preferences: new MemoryPreferences(),
      scanners,
      camera: { scan: async () => '', takePhotoALPR: async () => '' },
      speech: { activateSpeechRecognizer: () => undefined, start: async () => undefined, stop: async () => undefined },
      feedback,
      // This is the same sound service the front uses, so heard() keeps the tones of both in the
      // order they were played.
      playFeedback: (kind) => sound.playVibrateSound(kind),
      progress: () => ({ show: async () => true, hide: async () => true }),
      t: (k) => k,
      log: () => undefined,
    },
    host,
    new ScreenLife(),
  );
  await input.start(
    { ...settingsFor('http://127.0.0.1:1'), scanner: 1 },
    {
      getPdaFiltros: async () => [],
      procesarImagenALPR: async () => [],
    },
  );
  // end wraps release in an arrow because release is reassigned by each taken read; returning it
  // directly would hand out the empty function it starts with.
  return { driver, s, leidos, heard, snacks: () => feedback.snacks.map((x) => x.text), end: () => release() };
}

/**
 * siempre marks the family whose front plays the read tone before the input decides, so its
 * dropped and refused reads give READ, then ERROR.
 */
const FAMILIES: { name: string; options: VehicleInputOptions; siempre?: boolean }[] = [
  { name: 'placement and truck reception', options: VEHICLE_INPUT_SCREENS.UbicarPage },
  { name: 'vessel and train unloading', options: RECEPCION_OPERACION_INPUT },
  { name: 'offline placing screens', options: OFFLINE_INPUT_COLOCAR },
  { name: 'offline list screens', options: OFFLINE_INPUT_LISTA },
  {
    name: 'position inventory (read tone first, always)',
    options: VEHICLE_INPUT_SCREENS.PosicionesInventarioPage,
    siempre: true,
  },
];

describe('the feedback a scan gets, in order', () => {
  describe.each(FAMILIES)('$name', ({ options, siempre }) => {
    it('a taken read: the read tone once, and the read goes on', async () => {
      const k = await screenOf(options);
      k.driver.inject(VIN);
      expect(k.heard()).toEqual([READ]);
      expect(k.leidos).toEqual([VIN]);
    });

    it('a read dropped during a save: the error and the snack, never the read tone alone', async () => {
      const k = await screenOf(options);
      // Busy is set by hand, with no read behind it, so leidos stays empty and any entry would be
      // the dropped read.
      k.s.busy = true;
      k.driver.inject(VIN);
      expect(k.heard()).toEqual(siempre ? [READ, ERROR] : [ERROR]);
      expect(k.snacks()).toEqual([`${LECTURA_NO_REGISTRADA}: ${VIN}`]);
      expect(k.leidos).toEqual([]);
    });

    it('a refused read: the error alone', async () => {
      const k = await screenOf(options);
      k.s.refuse = true;
      k.driver.inject(VIN);
      expect(k.heard()).toEqual(siempre ? [READ, ERROR] : [ERROR]);
      expect(k.leidos).toEqual([]);
    });

    it("a read under a dialog: the error and why, the wait where the dialog is the busy read's own", async () => {
      const k = await screenOf(options);
      const close = dialogCover.raise();
      // The cover is shared with the other tests, so it is lowered even if an injection throws.
      try {
        k.driver.inject(VIN);
        k.s.busy = true;
        // The cover is still up, but the screen is now busy, and the snack names the unrecorded
        // chassis instead of the dialog: the busy reason goes first.
        k.driver.inject(OTRO);
      } finally {
        close();
      }
      // There is no siempre case here: beneath a dialog even the family that always plays the read
      // tone gives only the error.
      expect(k.heard()).toEqual([ERROR, ERROR]);
      expect(k.snacks()).toEqual([LECTURA_BAJO_DIALOGO, `${LECTURA_NO_REGISTRADA}: ${OTRO}`]);
      expect(k.leidos).toEqual([]);
    });

    it('a second quick read: the first taken, the second said not recorded; after the save the next is taken', async () => {
      const k = await screenOf(options);
      k.driver.inject(VIN);
      k.driver.inject(OTRO);
      // The first read gives READ and makes the host busy. The second gives ERROR, preceded by its
      // own READ in the siempre family, hence three tones there.
      expect(k.heard()).toEqual(siempre ? [READ, READ, ERROR] : [READ, ERROR]);
      expect(k.leidos).toEqual([VIN]);
      k.end();
      // The first turn lets the host's then callback clear busy; the second lets whatever is
      // chained on the host's promise run before the next read.
      await Promise.resolve();
      await Promise.resolve();
      k.driver.inject(OTRO);
      expect(k.leidos).toEqual([VIN, OTRO]);
      // Still one snack after three reads: only the middle one was turned down.
      expect(k.snacks()).toEqual([`${LECTURA_NO_REGISTRADA}: ${OTRO}`]);
    });
  });
});

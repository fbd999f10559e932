// The scans the offline grid screens cannot take: with nothing selected in a street, each of them says
// why in the red snack bar beside the error, and searches nothing; a zone of type "P" takes the scan.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { VibrateSoundFeedbackType as F } from '@wezmo/base/models/core/wz-enums.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { RecordingNavigator } from '@app/services/server-services-test-kit.ts';
import { kitOver } from '@app/testing/main-test-kit.ts';
import { offlineGridTestDeps, offlineStoreOver, type OfflineGridAnswers } from '@app/testing/offline-grid-test-kit.ts';
import { MemoryClipboard } from '@wezmo/base/platform/device/memory/memory-clipboard.ts';
import { SIN_POSICION } from '@app/yard/ubicar/offline-placing-ends.ts';
import { OfflineGridScreen, type OfflineGridScreenStore } from './offline-grid-screen.ts';
import { OFFLINE_GRID_INPUT, type OfflineGridInputScreen } from './offline-work-frame.ts';

/**
 * One back office serves the whole suite, while each case builds its own kit and screen over it,
 * so no sound, snack bar or search carries over from one case to the next.
 */
let bo: FakeBackoffice;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel runs do not collide.
  bo = await startFakeBackoffice({ port: 0 });
});
afterAll(() => bo.close());

const VIN = 'WZMNA15C0R1000105';

/**
 * Neither `abrir` nor the frame's `start` is called: the screen has no store and empty lists, and
 * scans are handed straight to its input.
 */
async function screenOf(entrada: OfflineGridInputScreen) {
  const kit = await kitOver(bo, { scanner: 1 });
  const a: OfflineGridAnswers = { played: [], respuesta: undefined, preguntas: [], eleccion: undefined };
  const deps = offlineGridTestDeps(kit, a, {
    store: offlineStoreOver(kit),
    navigator: new RecordingNavigator(),
    clipboard: new MemoryClipboard(),
  });
  // Filled only through the `buscar` option, the last step of a read, so an empty list proves the
  // scan stopped earlier.
  const buscados: string[] = [];
  const screen = new OfflineGridScreen<OfflineGridScreenStore>(
    deps,
    {
      entrada,
      titulo: 'UBICAR OFFLINE',
      pantalla: 'UBICAR',
      descargar: () => Promise.reject(new Error('sin descarga')),
      literalVaciado: 'UBICAR (Vaciar posicion)',
      pantallaGrid: 'ubicar',
      buscar: async (chasis) => void buscados.push(chasis),
      username: () => 'lprado',
      permiteDuplicar: () => false,
      regexChasis: () => null,
    },
    new ScreenLife(),
  );
  // `played`, `snacks` and `buscados` are live arrays: read them after the scan, not before.
  return { screen, played: a.played, snacks: kit.feedback.snacks, buscados };
}

// The cases come from the keys of the input table, so a screen added there is covered without
// touching this test.
describe.each(Object.keys(OFFLINE_GRID_INPUT) as OfflineGridInputScreen[])('%s', (entrada) => {
  it('a scan with no position selected: the error and "Seleccione una posición", nothing searched', async () => {
    const s = await screenOf(entrada);
    expect(s.screen.canFindBastidor()).toBe(false);
    s.screen.frame.input.dataReceived(VIN);
    expect(s.played).toEqual([F.error]);
    // An untouched grid has no full street to report, so `sinLectura` picks the "no position" end
    // and not `calleLlena`.
    expect(s.snacks).toEqual([{ text: SIN_POSICION, color: WzColors.red, seconds: 5 }]);
    expect(s.buscados).toEqual([]);
  });

  it('an empty scan read nothing: the error alone', async () => {
    const s = await screenOf(entrada);
    s.screen.frame.input.dataReceived('');
    expect(s.played).toEqual([F.error]);
    expect(s.snacks).toEqual([]);
  });

  it('in a zone of type "P" nothing needs selecting: the scan is taken', async () => {
    const s = await screenOf(entrada);
    // Only the zone is set, with no street or position, so its type alone must make
    // `canFindBastidor` true.
    await s.screen.grid.setDataZona(new Zona({ zona: 'P', tpo_zona: 'P' }));
    s.screen.frame.input.dataReceived(VIN);
    // `dataReceived` is not awaited; this lets promise steps already queued by the scan run before
    // the checks.
    await Promise.resolve();
    expect(s.played).toEqual([F.success_read]);
    expect(s.snacks).toEqual([]);
    expect(s.buscados).toEqual([VIN]);
  });
});

// The placement entry screen's "CONTINUAR": its warning goes as the placement screen opens.
import { describe, expect, it } from 'vitest';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { SnackBarQueue } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { recordingNavigator } from '@app/testing/screen-test-kit.ts';
import { UbicarMainPageController } from './ubicar-main-page-controller.ts';

/**
 * The one yard the fake master data offers; the same object is later handed to setDataCampa as the
 * user's choice.
 */
const NORTE = Orides.fromJson({ id: '1', nombre: 'Campa Norte', orides: 1 });

describe('"CONTINUAR" of the placement entry screen', () => {
  it('without a yard says "Datos incorrectos"; with one, the bar goes before the placement screen opens', async () => {
    const snacks = new SnackBarQueue();
    const navigator = recordingNavigator();
    // Holds, for every push, the text of the bar showing at that instant, or null for none. The
    // end state alone could not tell whether the bar went before or after the push.
    const onTop: (string | null)[] = [];
    const ctrl = new UbicarMainPageController({
      // An empty object is enough here: start() only needs a truthy configuration to go on, and
      // the fake masterData ignores it.
      readConfiguration: async () => ({}) as Configuration,
      masterData: () => ({ getConfigsApi: async () => [], getCampas: async () => [NORTE] }),
      navigator: {
        ...navigator,
        pushNamed: async (name, args) => {
          onTop.push(snacks.state.current ? String(snacks.state.current.text) : null);
          return navigator.pushNamed(name, args);
        },
      },
      feedback: {
        showErrorDialog: async () => undefined,
        showConfirmDialog: async () => true,
        showSnackBar: (s) => void snacks.show(s),
      },
      playSound: () => undefined,
      cerrarAvisos: () => snacks.clear(),
    });
    await ctrl.start();
    await ctrl.goUbicarPage();
    // Without a yard the press marks the field, queues a bar of 5 seconds and pushes nothing.
    expect([ctrl.state.validado, snacks.state.current?.seconds, navigator.pushed]).toEqual([true, 5, []]);
    ctrl.setDataCampa(NORTE);
    await ctrl.goUbicarPage();
    // The bar of the first press is still queued at the second one, so null in onTop shows that
    // cerrarAvisos ran ahead of pushNamed; in the other order the warning's text would stand
    // there.
    expect([navigator.pushed.map((p) => p.name), onTop]).toEqual([['Ubicar'], [null]]);
  });
});

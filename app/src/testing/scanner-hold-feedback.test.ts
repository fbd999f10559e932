// What the worker hears and reads for each scan on the holders without the vehicle input, through the
// real scanner front and the real feedback service: the main screen and the operator-driver dialog.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { settingsFor } from '@wezmo/base/services/http/road-test-kit.ts';
import { dialogCover } from '@wezmo/base/services/scanner/dialog-cover.ts';
import { ESCANER_APAGADO, LECTURA_BAJO_DIALOGO } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ERROR, READ, readFeedbackDevice as device } from './real-read-feedback.ts';
import { recordingFeedback } from './screen-test-kit.ts';
import { OperarioConductorController } from '@app/pages/carga-operacion/operario-conductor-controller.ts';
import { MainPageController } from '@app/pages/main/main-page-controller.ts';
import { kitOver, until, type MainKit } from './main-test-kit.ts';

/**
 * The two chassis differ only in their last digit, so an assertion on the query shows which of two
 * reads got through.
 */
const VIN = 'WZMNA15C0R1000101';
const OTRO = 'WZMNA15C0R1000102';

/** A dialog opened over the holder (one that does not take the scanner, as the "ERROR" dialog). */
function openDialog(): () => void {
  // The cover is shared by the whole module, so raising it here puts the screen under test beneath
  // a dialog with no real dialog built.
  const close = dialogCover.raise();
  // The closer is kept as well as returned. A test that closes by hand has it called again in
  // afterEach, so the closer must bear a second call.
  opened.push(close);
  return close;
}
const opened: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items. A cover left raised would turn the
  // next test's reads into errors.
  for (const close of opened.splice(0)) close();
});

describe('the main screen: the feedback each scan gets, in order', () => {
  let bo: FakeBackoffice;
  let kit: MainKit;
  const made: MainPageController[] = [];
  beforeAll(async () => {
    bo = await startFakeBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());
  // One back office serves the whole group, so its data is put back before each test builds a new
  // kit on it.
  beforeEach(() => bo.reset());
  afterEach(() => {
    for (const c of made.splice(0)) c.dispose();
  });

  async function mainScreen(scanner = 1) {
    kit = await kitOver(bo, { scanner });
    const d = device();
    // Scanners and sound come from the same device and replace the kit's own, so the tones of the
    // front and of the controller land in one ordered list. Snacks still go to the kit's feedback.
    const ctrl = new MainPageController(
      kit.deps({ scanners: d.scanners, playFeedback: (kind) => d.sound.playVibrateSound(kind) }),
    );
    made.push(ctrl);
    await ctrl.start();
    // Reads are injected only once the driver is on. The wait is the same for scanner type 0, so
    // the driver has to come on there too or this helper never returns a screen.
    await until(() => d.driver.isOn);
    return { ...d, ctrl, snacks: () => kit.feedback.snacks.map((s) => s.text) };
  }

  it('a taken read: the read tone, and the bar searches it', async () => {
    const s = await mainScreen();
    // Nothing is awaited between the injection and the checks, so the read must be handled from
    // front to query within this call.
    s.driver.inject(VIN);
    expect(s.heard()).toEqual([READ]);
    expect(s.ctrl.state.query).toBe(VIN);
    expect(s.snacks()).toEqual([]);
  });

  it('a read under an open dialog: the error and the snack, nothing searched; once it closed the next is taken', async () => {
    const s = await mainScreen();
    const close = openDialog();
    s.driver.inject(VIN);
    expect(s.heard()).toEqual([ERROR]);
    expect(s.snacks()).toEqual([LECTURA_BAJO_DIALOGO]);
    expect(s.ctrl.state.barOpen).toBe(false);
    close();
    s.driver.inject(OTRO);
    // heard() gathers everything since the device was made: the first ERROR is still there and
    // only READ was added by the second scan.
    expect(s.heard()).toEqual([ERROR, READ]);
    expect(s.ctrl.state.query).toBe(OTRO);
  });

  it('a second quick read: each has its read tone, the second replaces the query', async () => {
    const s = await mainScreen();
    s.driver.inject(VIN);
    // The second read comes with no pause and is still taken, since the bar has no save to wait
    // for; the vehicle input turns down such a read.
    s.driver.inject(OTRO);
    expect(s.heard()).toEqual([READ, READ]);
    expect(s.ctrl.state.query).toBe(OTRO);
  });

  it('with scanner type "Ninguno": the error and the switched-off snack, under a dialog too', async () => {
    const s = await mainScreen(0);
    expect(s.ctrl.state.scanner).toBe(false);
    s.driver.inject(VIN);
    // The dialog opens between the two reads, so the first is refused without it and the second
    // beneath it. Both give the switched-off snack, which shows that this reason wins over the
    // dialog's.
    openDialog();
    s.driver.inject(OTRO);
    expect(s.heard()).toEqual([ERROR, ERROR]);
    expect(s.snacks()).toEqual([ESCANER_APAGADO, ESCANER_APAGADO]);
    expect(s.ctrl.state.barOpen).toBe(false);
  });
});

describe('the operator-driver dialog: the feedback each scan gets, in order', () => {
  const made: OperarioConductorController[] = [];
  afterEach(() => {
    for (const c of made.splice(0)) c.dispose();
  });

  async function dialog(scanner = 1) {
    const d = device();
    const feedback = recordingFeedback();
    // scanner comes after the spread so that the parameter wins over the value in the shared
    // settings.
    const config: Configuration = { ...settingsFor('http://127.0.0.1:1'), scanner };
    const operarios = [Operarios.fromJson({ id: 'lprado', nombre: 'Luis Prado', cargos: [1] })];
    // No playFeedback is handed over here, unlike on the main screen, so the read tones heard
    // below can only come from the scanner front.
    const ctrl = new OperarioConductorController(operarios, config, {
      scanners: d.scanners,
      camera: { scan: async () => '' },
      feedback,
    });
    made.push(ctrl);
    await ctrl.start();
    return { ...d, ctrl, feedback, snacks: () => feedback.snacks.map((s) => s.text) };
  }

  it('a taken read: the read tone (played by the front), and the field names the operator', async () => {
    const s = await dialog();
    s.driver.inject('lprado');
    expect(s.heard()).toEqual([READ]);
    expect(s.ctrl.operario.text).toBe('lprado');
  });

  it('a read of no operator: the read tone, then "Operario inexistente"', async () => {
    const s = await dialog();
    s.driver.inject('nadie');
    // The tone confirms the scan, not the operator: it sounds even though the id matches nobody in
    // the list, and the failure is told by the dialog alone.
    expect(s.heard()).toEqual([READ]);
    expect(s.feedback.dialogs.map((x) => x.message)).toEqual(['Operario inexistente']);
    expect(s.ctrl.operario.text).toBe('');
  });

  it('a read under the dialog\'s own "ERROR" dialog: the error and the snack; the field keeps its text', async () => {
    const s = await dialog();
    s.driver.inject('lprado');
    // The recording feedback only notes its dialogs and never raises the cover, so the test has to
    // raise it itself.
    openDialog();
    s.driver.inject('nadie');
    expect(s.heard()).toEqual([READ, ERROR]);
    expect(s.snacks()).toEqual([LECTURA_BAJO_DIALOGO]);
    // The refused read was "nadie", which would have emptied the field had it reached the lookup;
    // the earlier text proves it did not.
    expect(s.ctrl.operario.text).toBe('lprado');
  });

  it('with scanner type "Ninguno": the error and the switched-off snack; nothing is looked up', async () => {
    const s = await dialog(0);
    // This id is in the list, so the empty field below means the read was stopped before the
    // lookup, not that the lookup failed.
    s.driver.inject('lprado');
    expect(s.heard()).toEqual([ERROR]);
    expect(s.snacks()).toEqual([ESCANER_APAGADO]);
    expect(s.ctrl.operario.text).toBe('');
  });
});

/*
 * Tests the signature dialog's controller without a screen. Each case builds a controller over a
 * pad that only counts points and a feedback that records its dialogs, then saves or reads the
 * getters. Between them the cases cover refusal of an empty pad, the effect of mode and kind on
 * what is offered, and the name stem handed back.
 */
import { describe, expect, it } from 'vitest';
import { TipoFirma } from '@wezmo/base/models/core/wz-enums.ts';
import { recordingFeedback } from '@app/testing/screen-test-kit.ts';
import { FIRMA_OBLIGATORIA, FirmaDialogController, type FirmaPad } from './firma-dialog-controller.ts';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * The closures read and write the count on the returned object, so a clear made through the
 * controller shows in the next `isEmpty`.
 */
function pad(points: number): FirmaPad & { points: number } {
  const p = {
    points,
    isEmpty: () => p.points === 0,
    clear: () => {
      p.points = 0;
    },
    toPng: async () => PNG,
  };
  return p;
}

/**
 * The pad is attached here because the controller treats a missing pad like an empty one. One
 * point is the default, so a save succeeds unless a case passes 0.
 */
function make(dobleFirma: boolean, pedirNombre: boolean, points = 1) {
  const feedback = recordingFeedback();
  const ctrl = new FirmaDialogController({ dobleFirma, pedirNombre }, feedback);
  const surface = pad(points);
  ctrl.attach(surface);
  return { ctrl, feedback, surface };
}

describe('FirmaDialogController', () => {
  it('an empty pad says "Firma obligatoria!" in the plain error dialog and gives nothing', async () => {
    const { ctrl, feedback } = make(false, false, 0);
    expect(await ctrl.guardarFirma()).toBeNull();
    expect(feedback.dialogs).toEqual([{ kind: 'error', title: 'Error', message: FIRMA_OBLIGATORIA, button: 'Okay' }]);
  });

  // Five points drop to 0, so the save takes the refusal path: null and one recorded dialog.
  it('"LIMPIAR" empties the pad', async () => {
    const { ctrl, feedback } = make(false, false, 5);
    ctrl.limpiarFirma();
    expect(await ctrl.guardarFirma()).toBeNull();
    expect(feedback.dialogs).toHaveLength(1);
  });

  it('one point is a signature', async () => {
    const { ctrl } = make(false, false, 1);
    const firma = await ctrl.guardarFirma();
    expect([firma?.imagen, firma?.nombre, firma?.firmante]).toEqual([PNG, 'FIRMA', '']);
  });

  // The third row is the only one that withholds saving: in double mode the kind is still the
  // initial `firma`, so no side has been chosen.
  it.each([
    { doble: false, nombre: false, tipo: TipoFirma.firma, save: true, field: false },
    { doble: false, nombre: true, tipo: TipoFirma.firma, save: true, field: true },
    { doble: true, nombre: false, tipo: TipoFirma.firma, save: false, field: true },
    { doble: true, nombre: false, tipo: TipoFirma.firma_recibe, save: true, field: true },
  ])(
    'double $doble, name $nombre, kind $tipo: save $save, name field $field',
    ({ doble, nombre, tipo, save, field }) => {
      const { ctrl } = make(doble, nombre);
      ctrl.setTipoFirma(tipo);
      expect([ctrl.puedeGuardar, ctrl.pideNombre]).toEqual([save, field]);
    },
  );

  // In the expected stem both spaces and the slash of the typed name become underscores. The
  // doubled underscore is the one after ENTREGA followed by the one from the leading space.
  it('the typed name comes back as typed; it names the file only in double mode', async () => {
    const single = make(false, true);
    single.ctrl.nombre.text = ' Ana/Gil ';
    expect(await single.ctrl.guardarFirma()).toMatchObject({ nombre: 'FIRMA', firmante: ' Ana/Gil ' });
    const doble = make(true, false);
    doble.ctrl.setTipoFirma(TipoFirma.firma_entrega);
    doble.ctrl.nombre.text = ' Ana/Gil ';
    expect(await doble.ctrl.guardarFirma()).toMatchObject({ nombre: 'FIRMA_ENTREGA__Ana_Gil_', firmante: ' Ana/Gil ' });
  });
});

/*
 * Runs the loading screen's controller against a fake back office, from reading a chassis to
 * saving, signing and printing the load. A test first sets up the kit k, whose fields stand in for
 * what the user would do in dialogs (a chosen row action, a slot, a signature), then starts a
 * screen and calls its road, header and save parts. Results are read from the controller's state,
 * from the dialogs and snacks shown, and from the requests the fake recorded. Answers to
 * confirmations are queued before the call that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ENTREGA_CAMION_REFS as REF,
  ENTREGA_CAMION_VINS as V,
} from '@wezmo/fake-backoffice/src/entrega-camion-seed.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ANSWER_LOST_TEXT } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { encodeBase64 } from '@wezmo/base/utils/base64.ts';
import { fakeBackofficeForTests } from '@app/testing/ubicar-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import { AccionBastidor } from './entrega-camion-page-deps.ts';
import { EntregaCamionPageController } from './entrega-camion-page-controller.ts';
import { REENVIO_PREGUNTA } from './entrega-camion-save.ts';
import {
  FIRMA_PNG,
  IMP_OF1,
  cargaDe,
  closeEntregaScreens,
  entregaKit,
  started,
  type EntregaKit,
} from '@app/testing/entrega-camion-test-kit.ts';

const fake = fakeBackofficeForTests();
const ENTREGA = '//api/bastidores/EntregaCamion';
const PRINT = '//api/impresos/ImprimirAlbaranSalida';
let k: EntregaKit;
afterEach(() => closeEntregaScreens());

/**
 * The JSON bodies of the save requests in the order sent. Their number matters as much as their
 * content: several tests use it to show that a load was not sent twice.
 */
const bodies = () => fake.bo.requestsTo({ path: ENTREGA }).map((r) => r.json as Record<string, unknown>);
const prints = () => fake.bo.requestsTo({ path: PRINT }).map((r) => Object.fromEntries(r.query));

/**
 * Waits for the whole read, including the dialogs it raises, so the state can be checked straight
 * afterwards.
 */
async function leer(ctrl: Awaited<ReturnType<typeof started>>, vin: string) {
  await ctrl.road.searchChasisAPI(vin);
}

describe('EntregaCamionPageController', () => {
  describe('with the seeded configuration', () => {
    beforeEach(async () => {
      k = await entregaKit(fake.bo);
    });

    it('fills an empty header from the first vehicle planned for exit, and the second adds nothing', async () => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.plan1);
      // The second vehicle belongs to the same planned load, so it finds the header already filled
      // and there is no difference to warn about: the list grows and no dialog appears.
      await leer(ctrl, V.plan2);
      const s = ctrl.state;
      expect(s.lista.map((b) => b.vin)).toEqual([V.plan1, V.plan2]);
      expect([s.matricula, s.refCarga, s.refCargaTr, s.conductor, s.transportista?.transportista]).toEqual([
        '3344 KLM',
        'RS-24-0130',
        'TR/130',
        'Ana Ruiz',
        501,
      ]);
      expect(k.kit.feedback.dialogs).toEqual([]);
      expect(s.procesando).toBe(false);
    });

    it('keeps typed header texts and a chosen carrier when the header is filled', async () => {
      const ctrl = await started(k.screen());
      ctrl.header.setTexto('conductor', 'Pepe');
      // Carrier 502 is chosen by hand while the plan of the vehicle says 501. The plate is still
      // empty at this point, so it alone of the three fields checked is taken from the vehicle.
      ctrl.header.setDataTransportista(ctrl.state.transportistas.find((t) => t.transportista === 502)!);
      await leer(ctrl, V.plan1);
      expect([ctrl.state.conductor, ctrl.state.matricula, ctrl.state.transportista?.transportista]).toEqual([
        'Pepe',
        '3344 KLM',
        502,
      ]);
    });

    it('warns with the differing lines when a vehicle is planned on another load, and keeps it', async () => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.plan1);
      await leer(ctrl, V.otraCarga);
      const d = k.kit.feedback.dialogs.at(-1)!;
      expect(d.title).toBe('AVISO');
      // One line per differing field, each ending in a line break. The second vehicle has no
      // carrier reference, and its line still appears with nothing after the colon, because an
      // empty value differs from the one in the header.
      expect(d.message).toBe(
        'Bastidor en otra referencia de carga: RS-24-0140\n' +
          'Bastidor en otra referencia de carga transportista: \n' +
          'Bastidor con matrícula camión distinta: 9900 ZZZ\n' +
          'Bastidor con transportista distinto: TRANS SUR\n',
      );
      expect(ctrl.state.lista).toHaveLength(2);
      expect(k.played.at(-1)).toBe(VibrateSoundFeedbackType.warning);
    });

    it('keeps a refused vehicle out and says why under "NO AUTORIZADO"', async () => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.bloqueado);
      // The comparison covers the whole list of dialogs, so the refusal must be the only one
      // shown. procesando has to drop back to false as well, since the read is over even though no
      // vehicle was added.
      expect(k.kit.feedback.dialogs).toEqual([
        expect.objectContaining({
          title: 'NO AUTORIZADO',
          message: `Bastidor ${V.bloqueado} no autorizado:\nBastidor ${V.bloqueado} bloqueado`,
        }),
      ]);
      expect(ctrl.state.lista).toEqual([]);
      expect(ctrl.state.procesando).toBe(false);
    });

    it('refuses a chassis already in the load, whatever its case', async () => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.sinPlan);
      // The lower-case text has to be recognised as the vehicle already listed, and the message
      // names it in the form the list holds.
      await leer(ctrl, V.sinPlan.toLowerCase());
      expect(k.kit.feedback.dialogs.at(-1)?.message).toBe(`Bastidor ${V.sinPlan} ya se encuentra en el albarán.`);
      expect(ctrl.state.lista).toHaveLength(1);
    });

    it('skips the authorisation with the virtual exit ticked', async () => {
      const ctrl = await started(k.screen());
      ctrl.header.setDataChkbSalidaVirtual(true);
      // The same vehicle is refused in the test above. Here no authorisation request is made at
      // all, and it enters the list.
      await leer(ctrl, V.bloqueado);
      expect(fake.bo.requestsTo({ path: '//api/bastidores/ValidarSalidaAutorizada' })).toEqual([]);
      expect(ctrl.state.lista.map((b) => b.vin)).toEqual([V.bloqueado]);
    });

    it('asks for a longer text and searches nothing', async () => {
      const ctrl = await started(k.screen());
      // Five characters, one short of the minimum of 6, so the read stops before any search is
      // sent.
      await leer(ctrl, '12345');
      expect(k.kit.feedback.snacks.at(-1)).toMatchObject({ text: 'Longitud del bastidor mínima de 6', seconds: 3 });
      expect(k.kit.searches()).toEqual([]);
    });

    // The three ways to save send the same request and differ in its flags and signature.
    // solo_confirmar_carga is false only for the exit; a signature does not turn a save into one.
    // Each row lists just the fields that matter, as the body is matched in part.
    it.each([
      {
        name: 'an exit without printer closes at once',
        run: (c: Awaited<ReturnType<typeof started>>) => c.save.darSalida(),
        sent: { solo_confirmar_carga: false, generar_incidencia_albaran: false, firma_base64: '', firma_nombre: '' },
      },
      {
        name: 'a save without exit',
        run: (c: Awaited<ReturnType<typeof started>>) => c.save.guardar(),
        sent: { solo_confirmar_carga: true, generar_incidencia_albaran: false, firma_base64: '' },
      },
      {
        name: 'a signed save travels without exit',
        run: (c: Awaited<ReturnType<typeof started>>) => c.save.firma(),
        sent: {
          solo_confirmar_carga: true,
          generar_incidencia_albaran: false,
          firma_base64: encodeBase64(FIRMA_PNG),
          firma_nombre: 'Ana Ruiz',
        },
      },
    ])('sends "EntregaCamion" for $name', async ({ run, sent }) => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.plan1);
      k.kit.feedback.confirmAnswers.push(true);
      await run(ctrl);
      expect(bodies()).toHaveLength(1);
      expect(bodies()[0]).toMatchObject({
        ...sent,
        ref_carga: 'RS-24-0130',
        matricula_camion: '3344 KLM',
        transportista: 501,
        incidencia_salida_id: null,
      });
      // One vehicle was read, and no printer was chosen, so nothing is printed and the screen
      // closes with true right after the save.
      expect((bodies()[0].bastidores as { vin: string }[]).map((b) => b.vin)).toEqual([V.plan1]);
      expect(prints()).toEqual([]);
      expect(k.popped).toEqual([true]);
    });

    it('never writes the signature or the signer to a log', async () => {
      const lines: string[] = [];
      // The spies gather everything written to the console and also silence it for the time of the
      // test.
      const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) =>
        vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))),
      );
      try {
        const ctrl = await started(k.screen());
        await leer(ctrl, V.plan1);
        // The first signed save fails with a 503 and the second goes through, so both the error
        // path and the success path run under the spies. Two confirmations are queued, one for
        // each call.
        fake.bo.fail({ path: ENTREGA }, { status: 503, times: 1 });
        k.kit.feedback.confirmAnswers.push(true, true);
        await ctrl.save.firma();
        await ctrl.save.firma();
      } finally {
        // Restored in finally, so a failing step does not leave the console muted for later tests.
        spies.forEach((s) => s.mockRestore());
      }
      // Proves that the signer's name was really sent; without this the empty log check below
      // would also pass if nothing had been signed.
      expect(bodies().at(-1)).toMatchObject({ firma_nombre: 'Ana Ruiz' });
      expect(lines.filter((l) => l.includes('Ana Ruiz') || l.includes(encodeBase64(FIRMA_PNG)))).toEqual([]);
    });

    it('says "ERROR" and loads nothing when its arguments do not read', async () => {
      const ctrl = k.screen();
      // The group argument is JSON cut off before its closing brace. The controller is built
      // directly, borrowing only the deps of a screen that is never started, and so the test
      // disposes of it itself.
      const broken = new EntregaCamionPageController({ grupo: '{"grupo": "diez"' }, ctrl.deps);
      await broken.start();
      broken.dispose();
      expect(k.kit.feedback.dialogs).toEqual([
        expect.objectContaining({ title: 'ERROR', message: 'Argumentos no válidos: grupo' }),
      ]);
      expect(k.kit.searches()).toEqual([]);
    });

    it('prints the exit document after an exit with a printer and closes 250 ms later', async () => {
      const carga = await cargaDe(k.kit, REF.planificada);
      const ctrl = await started(k.screen({ carga, impresora: IMP_OF1 }));
      // The planned load brings its two vehicles along, so no chassis has to be read before the
      // exit.
      expect(ctrl.state.lista).toHaveLength(2);
      k.kit.feedback.confirmAnswers.push(true);
      await ctrl.save.darSalida();
      expect(prints()).toEqual([{ referencia: REF.planificada, impresora: 'IMP-OF1', copia: 'false' }]);
      // The closing delay is recorded by the kit. The screen stays locked from the exit on, so the
      // load cannot be changed while it waits to close.
      expect(k.delays).toContain(250);
      expect(k.popped).toEqual([true]);
      expect(ctrl.state.bloqueado).toBe(true);
    });

    it('stays locked with "Imprimir" after a refused print, and prints the same reference again', async () => {
      const carga = await cargaDe(k.kit, REF.rechazoImpresion);
      const ctrl = await started(k.screen({ carga, impresora: IMP_OF1 }));
      k.kit.feedback.confirmAnswers.push(true);
      // The exit itself is accepted and only the print is refused. That is why saving and giving
      // exit are no longer offered while printing still is, and why the screen stays open.
      await ctrl.save.darSalida();
      expect(k.kit.feedback.snacks.at(-1)?.text).toBe(`Error: Referencia no encontrada: ${REF.rechazoImpresion}`);
      expect(k.popped).toEqual([]);
      expect(ctrl.acciones()).toMatchObject({ imprimir: true, darSalida: false, guardar: false });
      await ctrl.save.imprimirAlbaranSalidaAPI();
      // Both requests carry the same reference: the retry repeats the print alone and does not
      // need another save.
      expect(prints().map((p) => p.referencia)).toEqual([REF.rechazoImpresion, REF.rechazoImpresion]);
    });

    it('reopens a documented load without exit and without printing, and stays editable', async () => {
      const carga = await cargaDe(k.kit, REF.documentada);
      const ctrl = await started(k.screen({ carga, impresora: IMP_OF1 }));
      expect(ctrl.acciones().soloAbrir).toBe(true);
      k.kit.feedback.confirmAnswers.push(true);
      // On a documented load the exit action means reopening it, which the confirmation text
      // spells out. The request therefore goes with solo_confirmar_carga true and with the number
      // of the existing document, 9001.
      await ctrl.save.darSalida();
      expect(k.kit.feedback.dialogs.at(-1)?.message).toBe(
        '¡Se va a proceder a abrir el albarán! \n\nEsto eliminará el documento de albarán generado. \n Requerirá volver a generar el documento.',
      );
      expect(bodies()[0]).toMatchObject({ solo_confirmar_carga: true, incidencia_salida_id: 9001 });
      expect(fake.bo.requestsTo({ path: PRINT })).toEqual([]);
      expect(k.popped).toEqual([]);
      // After the reopening the load no longer counts as documented, so the normal actions come
      // back without leaving the screen.
      expect(ctrl.documentada()).toBe(false);
      expect(ctrl.acciones().soloAbrir).toBe(false);
    });

    it('shows the refusal and changes nothing', async () => {
      // Makes the fake refuse the save for this load reference, which the header takes from the
      // vehicle read below.
      fake.bo.state.entrega_camion_rechazos = { 'RS-24-0130': 'Carga bloqueada' };
      const ctrl = await started(k.screen());
      await leer(ctrl, V.plan1);
      k.kit.feedback.confirmAnswers.push(true);
      await ctrl.save.guardar();
      expect(k.kit.feedback.dialogs.at(-1)?.message).toBe('Errores al guardar:\nCarga bloqueada\n');
      expect(k.popped).toEqual([]);
      expect(ctrl.state.lista).toHaveLength(1);
    });

    it('reports a save whose answer was lost and asks before sending it again', async () => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.plan1);
      // The request arrives and is recorded, but its answer never gets back, so the controller
      // cannot know whether the load was saved.
      fake.bo.fail({ path: ENTREGA }, { dropAnswer: true, times: 1 });
      k.kit.feedback.confirmAnswers.push(true);
      await ctrl.save.darSalida();
      expect(k.kit.feedback.dialogs.at(-1)?.message).toBe(ANSWER_LOST_TEXT);
      expect(bodies()).toHaveLength(1);
      // The first answer accepts the usual confirmation, the second declines the question about
      // sending again. The count of bodies therefore stays at 1 and the screen stays open.
      k.kit.feedback.confirmAnswers.push(true, false);
      await ctrl.save.darSalida();
      expect(k.kit.feedback.dialogs.at(-1)?.message).toBe(REENVIO_PREGUNTA);
      expect(bodies()).toHaveLength(1);
      expect(k.popped).toEqual([]);
    });

    it('ignores a second tap while a save runs', async () => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.plan1);
      // Two answers are queued on purpose: the second call must be stopped by the running save,
      // not by the lack of an answer.
      k.kit.feedback.confirmAnswers.push(true, true);
      await Promise.all([ctrl.save.darSalida(), ctrl.save.darSalida()]);
      expect(bodies()).toHaveLength(1);
    });

    it('blocks every save while a required header field is empty', async () => {
      const ctrl = await started(k.screen());
      await ctrl.save.guardar();
      expect(k.kit.feedback.dialogs).toEqual([]);
      // The save stops at the empty header before its confirmation; validado is the only sign of
      // the attempt checked here.
      expect(ctrl.state.validado).toBe(true);
    });

    it('"Firma" with an empty required header asks for no signature, so none is thrown away', async () => {
      const ctrl = await started(k.screen());
      let asked = 0;
      const firma = k.firma;
      k.firma = undefined;
      // Replaces the field of this test's kit with a getter that counts its reads, so asked stays
      // 0 only if the signature was never requested. The kit is built anew for each test, which
      // keeps the getter from reaching the others.
      Object.defineProperty(k, 'firma', {
        configurable: true,
        get: () => (asked++, firma),
      });
      await ctrl.save.firma();
      expect(asked).toBe(0);
      expect(ctrl.state.validado).toBe(true);
      expect(bodies()).toEqual([]);
    });

    it('comes back after a restart with its header and vehicles, not the arguments', async () => {
      const carga = await cargaDe(k.kit, REF.planificada);
      const first = await started(k.screen({ carga }));
      await leer(first, V.sinPlan);
      first.header.setTexto('conductor', 'Marta');
      first.dispose();
      // Gives the first screen's stored state time to be written before the second one looks for
      // it.
      await new Promise((r) => setTimeout(r, 20));
      const again = await started(k.screen({ carga }));
      // The arguments hold only the two planned vehicles. The third, and the typed driver, can
      // come only from what the first screen stored, so these values tell the two sources apart.
      expect(again.state.lista.map((b) => b.vin)).toEqual([V.plan1, V.plan2, V.sinPlan]);
      expect([again.state.conductor, again.state.matricula, again.state.refCarga]).toEqual([
        'Marta',
        '3344 KLM',
        REF.planificada,
      ]);
    });

    it('stores the declared count per group and load reference', async () => {
      // An entry of another group is in place beforehand, to show that the new count is added next
      // to it and does not replace the stored list.
      await k.kit.preferences.setString('contador_descarga_camion', '[{"grupo":20,"ref_carga":"X","num_vehiculos":3}]');
      const ctrl = await started(k.screen());
      k.num = 5;
      await ctrl.openDialogNumVehiculos();
      expect(ctrl.state.numVehiculos).toBe(5);
      // The header is still empty, so the new entry is kept under group 10 with an empty load
      // reference.
      expect(JSON.parse((await k.kit.preferences.getString('contador_descarga_camion'))!)).toEqual([
        { grupo: 20, ref_carga: 'X', num_vehiculos: 3 },
        { grupo: 10, ref_carga: '', num_vehiculos: 5 },
      ]);
    });
  });

  describe('the row actions', () => {
    beforeEach(async () => {
      k = await entregaKit(fake.bo);
    });

    it.each([
      { accion: AccionBastidor.nuevo_parte, pushed: 'Partes' },
      { accion: AccionBastidor.nueva_incidencia, pushed: 'Incidencias' },
    ])('$accion finds the vehicle again and opens "$pushed"', async ({ accion, pushed }) => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.sinPlan);
      k.accion = accion;
      // Not awaited yet, because the action lasts as long as the screen it opens; close() below
      // lets it finish.
      const going = ctrl.road.openAccionesBastidor(ctrl.state.lista[0]);
      await until(() => k.kit.navigator.pushed.length === 1);
      expect(k.kit.navigator.pushed[0].name).toBe(pushed);
      k.kit.navigator.close();
      await going;
    });

    it('opens nothing for a vehicle never moved', async () => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.sinPlan);
      // The row in the list is changed directly to the state of a vehicle without movements. Both
      // records of opened screens are checked, the kit's own and the navigator's.
      ctrl.state.lista[0].movimiento = 0;
      k.accion = AccionBastidor.ver_servicios;
      await ctrl.road.openAccionesBastidor(ctrl.state.lista[0]);
      expect([k.pushed, k.kit.navigator.pushed]).toEqual([[], []]);
    });

    it('copies the chassis and removes the row', async () => {
      const ctrl = await started(k.screen());
      await leer(ctrl, V.sinPlan);
      k.accion = AccionBastidor.copiar_chasis;
      await ctrl.road.openAccionesBastidor(ctrl.state.lista[0]);
      expect(k.clipboard.text).toBe(V.sinPlan);
      k.accion = AccionBastidor.quitar_vehiculo;
      await ctrl.road.openAccionesBastidor(ctrl.state.lista[0]);
      expect(ctrl.state.lista).toEqual([]);
    });
  });

  describe('other groups', () => {
    it('asks before loading a vehicle of another group, and "Cancelar" ends the read', async () => {
      // The key lets vehicles of other groups in, but only after a question. No answer is queued,
      // and the read then ends without adding the vehicle.
      k = await entregaKit(fake.bo, { config: { tkmobile_permite_cd_camion_grupo_distinto: '1' } });
      const ctrl = await started(k.screen());
      await leer(ctrl, 'WZMVCUL20R3000301');
      expect(k.kit.feedback.dialogs.at(-1)?.message).toBe(
        'El bastidor pertenece a otro grupo, ¿Quieres añadirlo igualmente?',
      );
      expect([ctrl.state.lista, ctrl.state.procesando]).toEqual([[], false]);
    });

    it('a search that fails is told as such and offers no stock entry for it', async () => {
      // Stock entry is switched on, so the offer would be possible. A dropped connection must not
      // be taken for "not found": exactly one dialog appears, and it tells of the lost connection.
      k = await entregaKit(fake.bo, { config: { tkmobile_entrega_camion_alta_stock: '1' } });
      const ctrl = await started(k.screen());
      fake.bo.fail({ path: /\/Search$/ }, { drop: true });
      await leer(ctrl, V.sinPlan);
      expect(k.kit.feedback.dialogs.map((x) => String(x.message))).toEqual([expect.stringMatching(/connection lost/)]);
      expect([ctrl.state.lista, ctrl.state.procesando]).toEqual([[], false]);
    });

    it('offers the hit list for several candidates; leaving it ends the read', async () => {
      k = await entregaKit(fake.bo);
      const ctrl = await started(k.screen());
      // This text fits several vehicles. With no choice set in the kit the hit list is left, and
      // the read ends with nothing added; after a choice the same text adds the chosen vehicle.
      await leer(ctrl, 'WZMNE10C0R40004');
      expect([ctrl.state.lista, ctrl.state.procesando]).toEqual([[], false]);
      k.eleccion = 4;
      await leer(ctrl, 'WZMNE10C0R40004');
      expect(ctrl.state.lista.map((b) => b.vin)).toEqual([V.sinPlan]);
    });
  });

  describe('with the truck picture', () => {
    beforeEach(async () => {
      k = await entregaKit(fake.bo, { imagen: true });
    });

    it('asks for the slot first, and the slot goes with the next vehicle only', async () => {
      const ctrl = await started(k.screen());
      // No slot has been chosen yet, so the read is refused before the search and ends at once.
      await leer(ctrl, V.plan1);
      expect(k.kit.feedback.dialogs.at(-1)?.message).toBe('Seleccione primero la posición y la orientación!');
      expect(k.kit.searches()).toEqual([]);
      expect(ctrl.state.procesando).toBe(false);
      k.slot = (await import('@wezmo/base/models/master/select-posicion-camion.ts')).SelectPosicionCamion.fromJson({
        posicion: 'S2',
        orientacion: 'R',
      });
      await ctrl.save.openImageCamionDialog();
      await leer(ctrl, V.plan1);
      expect(ctrl.state.lista.map((b) => [b.posicion_carga, b.orientacion_carga])).toEqual([['S2', 'R']]);
      // The slot has moved to the vehicle and is cleared from the state, so it cannot be given to
      // the next one by mistake.
      expect(ctrl.state.posicionCamion).toBeNull();
    });
  });

  describe('with a changed configuration', () => {
    it('adds a vehicle without its dialog when confirming automatically, but an edit still opens it', async () => {
      k = await entregaKit(fake.bo);
      const ctrl = await started(k.screen({ confirmarAuto: true }));
      await leer(ctrl, V.sinPlan);
      // editados records the openings of the vehicle dialog. Automatic confirmation skips it while
      // adding, but choosing to edit a row opens it once.
      expect(k.editados).toEqual([]);
      k.accion = AccionBastidor.editar_vehiculo;
      await ctrl.road.openAccionesBastidor(ctrl.state.lista[0]);
      expect(k.editados).toHaveLength(1);
    });

    it('turns the differences into a block with "tkmobile_control_bastidor_en_otra_carga" 1', async () => {
      k = await entregaKit(fake.bo, { config: { tkmobile_control_bastidor_en_otra_carga: '1' } });
      const ctrl = await started(k.screen());
      await leer(ctrl, V.plan1);
      // The same pair of vehicles only raises a warning under the default configuration, where
      // both stay. Here the title becomes "ERROR" and the second one is left out.
      await leer(ctrl, V.otraCarga);
      expect(k.kit.feedback.dialogs.at(-1)?.title).toBe('ERROR');
      expect(ctrl.state.lista.map((b) => b.vin)).toEqual([V.plan1]);
    });

    it('asks the exit document with "CC" and an exit-document type, also for the signature', async () => {
      k = await entregaKit(fake.bo, {
        config: { tkmobile_salir_confirmar_carga: 'CC', tipo_incidencia_albaran_salida: '3' },
      });
      const ctrl = await started(k.screen());
      await leer(ctrl, V.plan1);
      // With 'CC' the separate exit action disappears, and the document is asked for by the save
      // itself.
      expect(ctrl.acciones().darSalida).toBe(false);
      k.kit.feedback.confirmAnswers.push(true);
      await ctrl.save.firma();
      expect(k.kit.feedback.dialogs.at(-1)?.message).toBe(
        '¿Quieres guardar la carga?\n(Se generará el documento de salida)',
      );
      // With the default configuration a signed save sends generar_incidencia_albaran as false;
      // here it is true, while solo_confirmar_carga stays true.
      expect(bodies()[0]).toMatchObject({ generar_incidencia_albaran: true, solo_confirmar_carga: true });
    });
  });
});

/*
 * Runs the offline start screen of truck loading against a fake back office, from choosing group
 * and yard to opening a load. The helper screen builds the controller on a real repository and
 * counts its reads, and elegido brings it to the point where a list has arrived. The tests then
 * look at the controller's state and at the dialogs, snack bars and navigation calls that the kit
 * records.
 */
import { describe, expect, it } from 'vitest';
import { offlineBackofficeForTests } from '@app/testing/offline-backoffice-test-kit.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { offlineKit, remember, type OfflineKit } from '@app/testing/ubicar-offline-test-kit.ts';
import { until } from '@app/testing/main-test-kit.ts';
import {
  CARGA_CAMION_OFFLINE_ROUTE,
  CargaCamionMainPageController,
  PANTALLA_NO_DISPONIBLE,
} from './carga-camion-main-page-controller.ts';
import { filtrarCargas } from '@app/yard/carga-camion/carga-camion-rules.ts';

/**
 * Shared by the whole file; the tests that need a screen each build their own offline kit on it.
 */
const fake = offlineBackofficeForTests();

/**
 * By default every route exists except the loading screen's, which is the case where opening a
 * load can only show a message.
 */
function screen(o: OfflineKit, hasRoute = (name: string) => name !== CARGA_CAMION_OFFLINE_ROUTE) {
  let lecturas = 0;
  const ctrl = remember(
    new CargaCamionMainPageController({
      ...o.deps(),
      masterData: () => o.kit.masterData(),
      store: async () => o.store(),
      cargas: (c) => {
        const repo = new BastidoresCamionRepository(c, o.kit.road.road);
        return {
          // Counts before delegating, so a read that fails is counted too.
          getCargasCamion: (g: number, campa?: number | null) => {
            lecturas++;
            return repo.getCargasCamion(g, campa);
          },
        };
      },
      hasRoute,
    }),
  );
  // Handed out as a function because a plain number would stay at the value it had on return,
  // which is 0.
  return { ctrl, lecturas: () => lecturas };
}

async function elegido(o: OfflineKit, hasRoute?: (name: string) => boolean) {
  const s = screen(o, hasRoute);
  await s.ctrl.start();
  // The group has to come first: setDataCampa starts the read, and that read returns at once while
  // no group is chosen.
  s.ctrl.setDataGrupo(s.ctrl.state.grupos.find((g) => g.grupo === 10)!);
  s.ctrl.setDataCampa(s.ctrl.state.campas.find((c) => c.orides === 1)!);
  // setDataCampa does not return the promise of its read, so the arrival is seen by polling:
  // cargas is null during the read and an array afterwards.
  await until(() => s.ctrl.state.cargas !== null);
  return s;
}

describe('CargaCamionMainOffline', () => {
  it("choosing a group and then a yard reads the server's loads once", async () => {
    const o = await offlineKit(fake.bo);
    const { ctrl, lecturas } = await elegido(o);
    expect(lecturas()).toBe(1);
    expect(ctrl.filas().map((c) => c.ref_carga)).toEqual(['RS-24-0100']);
  });

  it('another group alone keeps the list until the yard is chosen again', async () => {
    const o = await offlineKit(fake.bo);
    const { ctrl, lecturas } = await elegido(o);
    ctrl.setDataGrupo(ctrl.state.grupos.find((g) => g.grupo === 20)!);
    expect([lecturas(), ctrl.filas().map((c) => c.ref_carga)]).toEqual([1, ['RS-24-0100']]);
    // The yard is the same as before, yet setting it reads again, now with group 20.
    ctrl.setDataCampa(ctrl.state.campas.find((c) => c.orides === 1)!);
    await until(() => ctrl.state.cargas !== null && ctrl.filas()[0]?.ref_carga === 'RS-24-0200');
  });

  it('a failed read shows the "ERROR" dialog and an empty list', async () => {
    const o = await offlineKit(fake.bo);
    const s = screen(o);
    await s.ctrl.start();
    // The status is 200, so it is the plain text body that marks this answer as a failure.
    fake.bo.fail({ path: /GetCargasCamion/ }, { status: 200, body: 'Grupo no válido', contentType: 'text/plain' });
    s.ctrl.setDataGrupo(s.ctrl.state.grupos.find((g) => g.grupo === 10)!);
    s.ctrl.setDataCampa(s.ctrl.state.campas.find((c) => c.orides === 1)!);
    // The controller empties the list before it shows the dialog, so cargas is settled once a
    // dialog exists.
    await until(() => o.kit.feedback.dialogs.length > 0);
    expect(s.ctrl.state.cargas).toEqual([]);
  });

  // "12" finds A through the plate 1234 and B through the carrier reference X12; "tr/9" finds
  // "TR/9", so case does not matter. An empty text keeps the whole list.
  it.each([
    { texto: '', refs: ['A', 'B', 'C'] },
    { texto: 'tr/9', refs: ['C'] },
    { texto: '12', refs: ['A', 'B'] },
  ])('the search "$texto" looks in plate, reference and carrier reference', ({ texto, refs }) => {
    const lista = [
      new CargaCamion({ ...CargaCamion.newEmptyObject(), matricula_camion: '1234', ref_carga: 'A', ref_carga_tr: '' }),
      new CargaCamion({ ...CargaCamion.newEmptyObject(), matricula_camion: '', ref_carga: 'B', ref_carga_tr: 'X12' }),
      new CargaCamion({ ...CargaCamion.newEmptyObject(), matricula_camion: '', ref_carga: 'C', ref_carga_tr: 'TR/9' }),
    ];
    expect(filtrarCargas(lista, texto).map((c) => c.ref_carga)).toEqual(refs);
  });

  it('opening a load, with no loading screen in the app, says so and the screen stays usable', async () => {
    const o = await offlineKit(fake.bo);
    const { ctrl } = await elegido(o);
    await ctrl.validarDatos();
    expect(ctrl.state.cargado).toBe(true);
    await ctrl.goCargaCamionPage(ctrl.filas()[0]);
    expect(o.nav.calls).toEqual([]);
    expect(o.kit.feedback.snacks.map((s) => s.text)).toEqual([PANTALLA_NO_DISPONIBLE]);
    // The search still responds after loading, whereas setDataGrupo and setDataCampa ignore calls
    // once cargado is true.
    ctrl.onTextBusquedaChanged('RS');
    expect(ctrl.filas()).toHaveLength(1);
  });

  it('with a loading screen, a new load goes with the scope and an empty load', async () => {
    const o = await offlineKit(fake.bo);
    // Replaces the default route check, so the loading screen counts as present.
    const { ctrl } = await elegido(o, () => true);
    await ctrl.validarDatos();
    ctrl.setDataChkbConfirmarAutomaticamente(true);
    await ctrl.goCargaCamionPage();
    expect(o.nav.calls.map((c) => c.name)).toEqual([CARGA_CAMION_OFFLINE_ROUTE]);
    const args = o.nav.calls[0].args as unknown as Record<string, unknown>;
    // Group, yard and load travel as JSON text and must be parsed here, while confirmar_auto stays
    // a boolean. No load was passed, so an empty one with no vehicles is sent.
    expect(JSON.parse(args.grupo as string).grupo).toBe(10);
    expect(JSON.parse(args.carga_camion as string).bastidores).toEqual([]);
    expect(args.confirmar_auto).toBe(true);
  });

  it('without a yard nothing opens and the fields are marked', async () => {
    const o = await offlineKit(fake.bo);
    const { ctrl } = screen(o);
    await ctrl.start();
    await ctrl.goCargaCamionPage();
    // The missing choice ends the call before the age check and before any navigation; validado is
    // its only trace.
    expect([o.nav.calls, ctrl.state.validado]).toEqual([[], true]);
  });
});

/*
 * Drives the start screen's controller against a fake back office and checks the state it
 * publishes, the snack bars, the questions asked and the navigation calls. Each test builds its
 * own kit, opens a controller through the screen helper and awaits start before touching it,
 * because start fills the lists the choices are taken from. Choices come next, then validarDatos
 * to load and goUbicarPage to move on. Tests that resume open a second controller on the same kit,
 * so what the first one loaded and kept in preferences is still there for the second.
 */
import { describe, expect, it } from 'vitest';
import { offlineBackofficeForTests } from '@app/testing/offline-backoffice-test-kit.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { CAMPA_DESCONOCIDA, UbicarMainOfflinePageController } from './ubicar-main-offline-page-controller.ts';
import { UBICAR_OFFLINE_ROUTE } from './ubicar-offline-page-controller.ts';
import { offlineKit, remember, type OfflineKit } from '@app/testing/ubicar-offline-test-kit.ts';

const fake = offlineBackofficeForTests();

/**
 * Without a clock, deps gets no now at all, and the controller falls back to the real date. The
 * age test passes its own clock to make a load look old.
 */
function screen(o: OfflineKit, args: Record<string, string> = {}, now?: () => Date) {
  const deps = o.deps(now ? { now } : {});
  return remember(new UbicarMainOfflinePageController(args, { ...deps, masterData: () => o.kit.masterData() }));
}

/**
 * The record is turned into JSON text because the controller parses args.bastidor and reads only
 * its campa. The chassis V1 plays no part in choosing the yard.
 */
const resume = (campa: string) => ({
  bastidor: JSON.stringify(Object.assign(BastidoresOperaciones.newEmptyObject({ chasis: 'V1' }), { campa }).toJson()),
});

describe('UbicarMainOffline', () => {
  it('opened from the drawer: nothing chosen, not loaded', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o);
    await ctrl.start();
    expect(ctrl.state.campas.length).toBeGreaterThan(0);
    // With no record to resume, start stops after filling the lists, so cargado stays false and
    // both choices stay open.
    expect([ctrl.state.campasSel, ctrl.state.gruposSel, ctrl.state.cargado]).toEqual([[], [], false]);
  });

  it('resumes the yard of a pending record, loaded, with no group', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o, resume('1'));
    await ctrl.start();
    expect(ctrl.state.campasSel.map((c) => c.orides)).toEqual([1]);
    expect(ctrl.state.cargado).toBe(true);
  });

  // The groups return only when the resumed yard belongs to the remembered load. Here yard 1 was
  // loaded with group 10, so resuming 1 gives [10] and resuming 2 gives an empty list.
  it.each([
    { caso: 'the loaded yard chooses the loaded group again', campa: '1', grupos: [10] },
    { caso: 'another yard chooses no group', campa: '2', grupos: [] },
  ])('after a load and a restart, resuming: $caso', async ({ campa, grupos }) => {
    const o = await offlineKit(fake.bo);
    const first = screen(o);
    await first.start();
    // Both choices must come before validarDatos, as the setters ignore any change once cargado is
    // true.
    first.setDataGrupo(first.state.grupos.filter((g) => g.grupo === 10));
    first.setDataCampas(first.state.campas.filter((c) => c.orides === 1));
    await first.validarDatos();
    expect(first.state.cargado).toBe(true);
    first.dispose();

    const ctrl = screen(o, resume(campa));
    await ctrl.start();
    expect([ctrl.state.campasSel.map((c) => c.orides), ctrl.state.gruposSel.map((g) => g.grupo)]).toEqual([
      [Number(campa)],
      grupos,
    ]);
    await ctrl.goUbicarPage();
    const args = o.nav.calls.at(-1)!.args as Record<string, string>;
    // The groups travel as JSON text, so they are parsed to see that the restored choice reaches
    // the placement screen and not just the state.
    expect((JSON.parse(args.grupos) as { grupo: number }[]).map((g) => g.grupo)).toEqual(grupos);
  });

  it('a yard it does not know chooses nothing, keeps the screen usable and says so', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o, resume('99'));
    await ctrl.start();
    // The controller returns before it reads the remembered scope or sets cargado, which leaves
    // the yard field open for a choice by hand.
    expect([ctrl.state.campasSel, ctrl.state.cargado]).toEqual([[], false]);
    expect(o.kit.feedback.snacks.map((s) => s.text)).toEqual([`${CAMPA_DESCONOCIDA}: 99`]);
  });

  it('loads the chosen yards, logs the load and opens the placement screen without asking', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o);
    await ctrl.start();
    ctrl.setDataCampas(ctrl.state.campas.filter((c) => c.orides === 1));
    await ctrl.validarDatos();
    expect(ctrl.state.cargado).toBe(true);
    await ctrl.goUbicarPage();
    expect(o.preguntas).toEqual([]);
    expect(o.nav.calls.map((c) => c.name)).toEqual([UBICAR_OFFLINE_ROUTE]);
    const args = o.nav.calls[0].args as Record<string, string>;
    expect([JSON.parse(args.grupos), JSON.parse(args.campa).length]).toEqual([[], 1]);
  });

  it.each([
    { caso: '"Cancelar" leaves the start screen', respuesta: 0, calls: [['pop', false]] },
    { caso: '"Sí" opens the placement screen', respuesta: 1, calls: [['push', UBICAR_OFFLINE_ROUTE]] },
    { caso: 'Back on the question does nothing', respuesta: undefined, calls: [] },
  ])('a load over six hours old asks first: $caso', async ({ respuesta, calls }) => {
    const o = await offlineKit(fake.bo);
    // 362 minutes is 6 hours and 2 minutes, just past the six-hour limit.
    const later = new Date(Date.now() + 362 * 60000);
    const ctrl = screen(o, {}, () => new Date());
    await ctrl.start();
    ctrl.setDataCampas(ctrl.state.campas.filter((c) => c.orides === 1));
    await ctrl.validarDatos();
    // The second controller shares the kit, so it finds the load made above, but its clock runs
    // 362 minutes ahead. Resuming yard 1 gives it a loaded yard without downloading again.
    const old = screen(o, resume('1'), () => later);
    await old.start();
    o.respuesta = respuesta;
    await old.goUbicarPage();
    expect(o.preguntas).toHaveLength(1);
    // A pop is compared by its result and a push by its route name, so one table covers both ways
    // out. An empty list means the worker stays on the screen.
    expect(o.nav.calls.map((c) => [c.op, c.op === 'pop' ? c.result : c.name])).toEqual(calls);
  });

  it('"CONTINUAR" without a yard says "Datos incorrectos"', async () => {
    const o = await offlineKit(fake.bo);
    const ctrl = screen(o);
    await ctrl.start();
    // The missing yard is caught before the age check, so the snack bar is the answer here and not
    // the question about an old load.
    await ctrl.goUbicarPage();
    expect(o.kit.feedback.snacks.map((s) => s.text)).toEqual(['Datos incorrectos']);
    expect(ctrl.state.validado).toBe(true);
  });
});

/*
 * Tests the complete-load board in two parts. The first calls the pure rules with small hand-made
 * groups and loads. The second runs the real controller and repository against a fake back office
 * seeded before each test, with a recording navigator and feedback, and checks what was pushed,
 * requested and shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLAN_PIN, seedPlanCargas } from '@wezmo/fake-backoffice/src/plan-cargas-seed.ts';
import { PlanificadorCargasCompleta, PlanificadorCargasCompletaCab } from '@app/models/planificador-cargas-completa.ts';
import { PlanificadorCargasRepository } from '@app/repository/planificador-cargas-repository.ts';
import { kitOver, type MainKit, until } from '@app/testing/main-test-kit.ts';
import { fakeBackofficeForTests } from '@app/testing/ubicar-test-kit.ts';
import { PlanificadorCargasCompletaPageController } from './planificador-cargas-completa-page-controller.ts';
import { colorCuadro, contenidoGrupo, etiquetaGrupo, filterCargas } from './planificador-cargas-rules.ts';

/**
 * The overrides are spread last, so a case names only the fields it is about; the rest stays
 * reference RC-1, zone A, street 01.
 */
const grupo = (over: Record<string, unknown>) =>
  PlanificadorCargasCompletaCab.fromJson({ s_refcarga: 'RC-1', zona: 'A', calle: '01', bastidores: [], ...over });

describe('the board', () => {
  // The last case fixes the order of the comparison: equality with the group's reference comes
  // first, so a vehicle without load in a group without load is green, not orange.
  it.each([
    { grupoRef: 'RC-1', vehiculo: 'RC-1', color: 'verde' },
    { grupoRef: 'RC-1', vehiculo: 'SIN CARGA', color: 'naranja' },
    { grupoRef: 'RC-1', vehiculo: 'RC-2', color: 'rojo' },
    { grupoRef: 'SIN CARGA', vehiculo: 'SIN CARGA', color: 'verde' },
  ])('a vehicle of $vehiculo in a group of $grupoRef is $color', ({ grupoRef, vehiculo, color }) => {
    expect(colorCuadro(grupoRef, vehiculo)).toBe(color);
  });

  // The 'P' case still carries street 01 from the helper, which proves that the label drops it on
  // purpose.
  it.each([
    { over: { tpo_zona: 'P', zona: 'PG' }, label: 'PG' },
    { over: { tpo_zona: 'T' }, label: 'A / 01' },
    { over: { tpo_zona: 'N' }, label: 'A / 01' },
  ])('label of a $over.tpo_zona zone: $label', ({ over, label }) => {
    expect(etiquetaGrupo(grupo(over))).toBe(label);
  });

  // Zero takes the plural. The 'T' case gives a count of 9 but three vehicles, and expects three
  // squares: a lane is drawn from its vehicle list and ignores the count.
  it.each([
    { over: { tpo_zona: 'N', vehiculos: 1 }, want: { tipo: 'cuenta', texto: '1 Vehículo' } },
    { over: { tpo_zona: 'P', vehiculos: 0 }, want: { tipo: 'cuenta', texto: '0 Vehículos' } },
    { over: { tpo_zona: 'N', vehiculos: 2 }, want: { tipo: 'cuenta', texto: '2 Vehículos' } },
    {
      over: {
        tpo_zona: 'T',
        vehiculos: 9,
        bastidores: [{ s_refcarga: 'RC-1' }, { s_refcarga: 'SIN CARGA' }, { s_refcarga: 'RC-9' }],
      },
      want: { tipo: 'cuadros', colores: ['verde', 'naranja', 'rojo'] },
    },
  ])('a group shows $want', ({ over, want }) => {
    expect(contenidoGrupo(grupo(over), (k) => k)).toEqual(want);
  });

  it('the search looks in the load references, plate and carrier and keeps every group', () => {
    const carga = (over: Record<string, unknown>) =>
      PlanificadorCargasCompleta.fromJson({ zonas_calles: [{ bastidores: [] }, { bastidores: [] }], ...over });
    const all = [
      carga({ refcarga: 'R1', matriculacamion: '1234ABC' }),
      carga({ refcarga: 'R2', transportista: 'Norte' }),
    ];
    // The lower-case '34ab' finds plate 1234ABC, and the load keeps both its groups because the
    // search drops whole loads, never groups within one.
    expect(filterCargas(all, '34ab').map((c) => [c.refcarga, c.zonas_calles.length])).toEqual([['R1', 2]]);
    expect(filterCargas(all, 'nor').map((c) => c.refcarga)).toEqual(['R2']);
    expect(filterCargas(all, '').length).toBe(2);
  });
});

const fake = fakeBackofficeForTests();
let kit: MainKit;
let ctrl: PlanificadorCargasCompletaPageController;
beforeEach(async () => {
  seedPlanCargas(fake.bo.state);
  kit = await kitOver(fake.bo);
  // Translation returns the key and the progress dialog does nothing, so only navigation,
  // requests, state and messages are observed.
  ctrl = new PlanificadorCargasCompletaPageController({
    readConfiguration: async () => kit.config,
    masterData: () => kit.masterData(),
    planificador: (config) => new PlanificadorCargasRepository(config, kit.road.road),
    navigator: kit.navigator,
    feedback: kit.feedback,
    progress: () => ({ show: async () => true, hide: async () => true }),
    t: (k) => k,
  });
});
// Closes the controller's screen life, so that a read still running cannot change its state in a
// later test.
afterEach(() => ctrl.dispose());

const BOARD = '//api/planificador_cargas//GetPlanificadorCargasCompleta';

describe('the board screen', () => {
  it('opens "Ubicar" with the yard and the group, and reads the board again in normal mode when it closes', async () => {
    await ctrl.start();
    const carga = ctrl.state.cargas.find((c) => c.refcarga === PLAN_PIN.refcarga)!;
    ctrl.searchBar.beginSearch();
    // The search filters the loads already read and sends no request, which the count of two at
    // the end relies on.
    ctrl.searchBar.edited('0700');
    expect(ctrl.state.cargas).toHaveLength(1);
    // Not awaited here: the promise settles only after the pushed screen closes, so awaiting it
    // before `close()` would block the test.
    const done = ctrl.goPlanificadorCargasCompletaDetPage(carga.zonas_calles[0]);
    await until(() => kit.navigator.pushed.length === 1);
    const { name, args } = kit.navigator.pushed[0];
    const map = args as Record<string, string>;
    expect(name).toBe('Ubicar');
    // Route arguments travel as JSON text, hence the parsing before the yard and the group are
    // compared.
    expect(JSON.parse(map.campa)).toMatchObject({ orides: 1 });
    expect(JSON.parse(map.zona_calle)).toMatchObject({ zona: 'T', calle: '01', tpo_zona: 'T' });
    expect(JSON.parse(map.zona_calle).bastidores).toHaveLength(3);
    kit.navigator.close();
    await done;
    // One request comes from `start()` and one from the refresh after closing.
    expect(fake.bo.requestsTo({ path: BOARD })).toHaveLength(2);
    expect(ctrl.searchBar.searching).toBe(false);
    expect(ctrl.state.cargas).toHaveLength(2);
  });

  it('a group of an unknown yard opens nothing', async () => {
    await ctrl.start();
    // Yard 99 matches none of the yards read, so the method returns before it pushes.
    await ctrl.goPlanificadorCargasCompletaDetPage(grupo({ campa: 99, tpo_zona: 'T' }));
    expect(kit.navigator.pushed).toEqual([]);
  });

  it('a text answer shows the red snack bar and keeps the board shown', async () => {
    await ctrl.start();
    // The status is 200 but the body is plain text, so the failure has to be noticed from the
    // answer's content. The controller's catch then leaves the two loads in place.
    fake.bo.fail({ path: BOARD }, { status: 200, body: 'Sin conexión con la base' });
    await ctrl.getPlanificadorCargasCompletaAPI();
    expect(ctrl.state.cargas).toHaveLength(2);
    expect(kit.feedback.snacks.at(-1)?.text).toMatch(/^Error: .*Sin conexión con la base/);
  });
});

/*
 * Checks the rules around the service-plan routes: when the detail gets a restoration id, who may
 * open each route, and which saved arguments are accepted after a restart. The plan travels as
 * text in the route arguments, so writing and reading it must agree. A last block checks that the
 * seed used by the screen tests can be run repeatedly on the same state.
 */
import { describe, expect, it } from 'vitest';
import { seedPlanServicios } from '@wezmo/fake-backoffice/src/plan-servicios-seed.ts';
import type { TerminalState } from '@wezmo/fake-backoffice/src/state.ts';
import { BastidoresTrabPlanificadosCab } from '@app/models/bastidores-trab-planificados.ts';
import { checkRestoredRoute } from '@app/yard/argumentos-ruta/route-arguments.ts';
import type { RestorableRouteEntry } from '@app/restorable/route-restoration.ts';
import { restorationIdOf } from '@app/routes/application-routes.ts';
import { checkRoute } from '@app/routes/route-guard.ts';
import { readPlanServiciosDetArgs, writePlanServiciosDetArgs } from '@app/yard/argumentos-ruta/plan-servicios-args.ts';

/**
 * Only three fields are given, so the round trip below also covers a plan whose other fields were
 * not supplied.
 */
const PLAN = BastidoresTrabPlanificadosCab.fromJson({ lista: 'PUL-0507', campa: 1, fecha: '2024-05-07T00:00:00' });
const NO_LEIDOS = 'Los datos guardados de la pantalla no se pueden leer';
/**
 * Builds the least session the guard needs here: open, with one entry per menu path.
 */
const signedIn = (...menus: string[]) => ({ open: true, menus: menus.map((menu) => ({ menu })) });

describe('the service-plan routes', () => {
  it('the detail opened from the plans comes back after a restart under its id', () => {
    // The id depends on the opener: from PlanServicios the detail has one, from Main it is
    // undefined.
    expect([restorationIdOf('PlanServiciosDet', 'PlanServicios'), restorationIdOf('PlanServiciosDet', 'Main')]).toEqual(
      ['plan_servicios_det_route', undefined],
    );
  });

  // The first pair varies only the menu, the second only the opener. Holding the menu is therefore
  // not enough for the detail, which must also be opened from PlanServicios.
  it.each([
    { name: 'PlanServicios', opener: undefined, menus: ['/TKVovovu/Planificacion Servicios'], allowed: true },
    { name: 'PlanServicios', opener: undefined, menus: [], allowed: false },
    { name: 'PlanServiciosDet', opener: 'PlanServicios', menus: ['/TKVovovu/Planificacion Servicios'], allowed: true },
    { name: 'PlanServiciosDet', opener: undefined, menus: ['/TKVovovu/Planificacion Servicios'], allowed: false },
  ])('$name from $opener with $menus: allowed $allowed', ({ name, opener, menus, allowed }) => {
    expect(checkRoute(name, signedIn(...menus), { opener }).allowed).toBe(allowed);
  });

  // Null means the arguments were accepted. Text cut off in the middle of the JSON and a missing
  // argument both give the same message instead of throwing.
  it.each<{ what: string; args: Record<string, string>; want: string | null }>([
    { what: 'the plan as written', args: writePlanServiciosDetArgs(PLAN), want: null },
    { what: 'a plan cut short', args: { planificacion: '{"lista":' }, want: NO_LEIDOS },
    { what: 'no plan', args: {}, want: NO_LEIDOS },
  ])('a restored detail with $what', ({ args, want }) => {
    const entry: RestorableRouteEntry = {
      key: '1',
      restorationId: 'plan_servicios_det_route',
      route: 'PlanServiciosDet',
      args,
      caller: 'PlanServicios',
    };
    // The callback answers true to whatever it is asked, so the outcome here rests on the
    // arguments alone.
    expect(checkRestoredRoute(entry, () => true)).toBe(want);
  });

  it('the argument reads back as the plan that was written', () => {
    // The plain forms are compared, so a field lost or altered on the way through text would show
    // up.
    expect(readPlanServiciosDetArgs(writePlanServiciosDetArgs(PLAN)).toJson()).toEqual(PLAN.toJson());
  });
});

describe('seedPlanServicios', () => {
  it('adds the plan, its pins and the multi-move switch once', () => {
    // The state has no bastidores_pinchados list, so the seed has to create it as well as fill the
    // lists that exist.
    const state = {
      master_data: { configuraciones: [] },
      plan_trab_cab: [],
      plan_trab_det: [],
    } as unknown as TerminalState;
    seedPlanServicios(state);
    // The second run must add nothing: the lengths stay at 2, 4 and 3, and the switch appears
    // once.
    seedPlanServicios(state);
    const lengths = ['plan_trab_cab', 'plan_trab_det', 'bastidores_pinchados'].map(
      (k) => (state[k] as unknown[]).length,
    );
    expect(lengths).toEqual([2, 4, 3]);
    expect((state.master_data as { configuraciones: unknown[] }).configuraciones).toEqual([
      { etiqueta: 'tkmobile_plan_cargas_ubicar_multiple', valor: '1' },
    ]);
  });
});

// The work screens the offline operations screen opens come back after a restart with their scope
// and their switches, booleans included.
import { describe, expect, it } from 'vitest';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { checkRestoredRoute } from '@app/yard/argumentos-ruta/route-arguments.ts';
import { simulatedDevice } from '@app/restorable/restorable-test-kit.ts';
import { RouteRestoration } from '@app/restorable/route-restoration.ts';
import { restorationIdOf } from '@app/routes/application-routes.ts';
import { comoRuta } from '@app/routes/offline-route-args.ts';
import { argsCarga, argsDescarga, RUTAS_TRABAJO, type Alcance } from '@app/yard/argumentos-ruta/operacion-args.ts';

const operacion = SelectOperacion.fromJson({ id: '1201', nombre: 'B-1201 Nordic Star', operacion: 1201 });
/**
 * The same object is the list's only operation and the operation for work, which keeps the rule
 * that the latter is among the chosen ones.
 */
const alcance: Alcance = {
  grupos: [],
  campas: [Orides.fromJson({ id: '1', nombre: 'Campa Norte', orides: 1 })],
  operaciones: [operacion],
  operacion,
};

describe('the offline work screens after a restart', () => {
  // Records a stack of three routes, opens the restoration again on the same device and compares
  // the arguments of the top route.
  it('keep the loading mode as booleans', async () => {
    const device = simulatedDevice();
    const first = await RouteRestoration.open(device.boot(), () => null);
    // Two of the three switches are false on purpose: had they come back as the text "false", they
    // would count as true in a condition.
    const args = comoRuta(argsCarga(alcance, { chequeo: false, cargar: true, nocargar: false }));
    first.record({ restorationId: 'main_route', route: 'Main', args: undefined, caller: '/' });
    first.record({ restorationId: 'o', route: 'OperacionOffline', args: undefined, caller: 'Main' });
    first.record({
      restorationId: 'carga_operacion_offline_page',
      route: 'CargaOperacionOffline',
      args,
      caller: 'OperacionOffline',
    });
    // The records must be written before the second boot reads them.
    await first.flush();
    // Boots the same simulated device again, so what is restored comes from what the first run
    // kept.
    const second = await RouteRestoration.open(device.boot(), () => null);
    expect(second.restored.map((e) => e.args).at(-1)).toEqual(args);
  });

  it.each([
    { name: 'the scope as sent', args: argsDescarga(alcance), opens: true },
    {
      name: 'an operation that no longer reads',
      args: { ...argsDescarga(alcance), operacion: '{"operacion":' },
      opens: false,
    },
  ])('$name: opens $opens', ({ args, opens }) => {
    const entry = {
      key: 'k',
      restorationId: 'd',
      route: 'DescargaOperacionOffline',
      caller: 'OperacionOffline',
      args: comoRuta(args),
    };
    // Null from the check means the route may open. The second row cuts the operation's JSON off
    // after its colon, so it cannot be parsed and the check must answer something other than null.
    expect(checkRestoredRoute(entry, () => true) === null).toBe(opens);
  });

  it('each work route has its own id under the offline operations screen', () => {
    // Goes through the whole route table, so a work route added there is checked too.
    expect(Object.values(RUTAS_TRABAJO).map((r) => restorationIdOf(r.route, 'OperacionOffline'))).toEqual(
      Object.values(RUTAS_TRABAJO).map((r) => r.restorationId),
    );
    expect(restorationIdOf('HistorialOffline', 'OperacionOffline')).toBe('historial_offline_route');
  });
});

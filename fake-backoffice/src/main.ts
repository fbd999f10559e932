import { parseArgs } from 'node:util';
import { seedCargaOperacion } from './carga-operacion-seed.ts';
import { seedCargaBarcoTren, seedCargaOperacionGrande } from './carga-barco-tren-seed.ts';
import { seedConsultaMatricula } from './consulta-matricula-seed.ts';
import { seedDemoTerminal } from './demo-terminal-seed.ts';
import { seedDescargaOperacion } from './descarga-operacion-seed.ts';
import { seedDescargaTren } from './descarga-tren-seed.ts';
import { seedRecepcionChequeo } from './recepcion-chequeo-seed.ts';
import { seedOperariosConductor } from './operarios-conductor-seed.ts';
import { seedPlanCargasNorvane } from './plan-cargas-norvane-seed.ts';
import { seedPlanCargasNorvaneHistorico } from './plan-cargas-norvane-historico-seed.ts';
import { seedPlanCargasNorvaneMover } from './plan-cargas-norvane-mover-seed.ts';
import { seedEntregaCamion } from './entrega-camion-seed.ts';
import { seedPlanServicios } from './plan-servicios-seed.ts';
import { seedPlanCargas } from './plan-cargas-seed.ts';
import { seedRecepcionCamion } from './recepcion-camion-seed.ts';
import { seedRecepcionOperacion } from './recepcion-operacion-seed.ts';
import { seedRoroDemo } from './roro-demo.ts';
import { seedServiciosChequeos } from './servicios-chequeos-seed.ts';
import { seedTallerDetalle } from './taller-detalle-seed.ts';
import { PERFIL_GRANDE } from './routes/master-data.ts';
import { startFakeBackoffice } from './server.ts';
import { startStaticServer, type StaticServer } from './static-server.ts';
import { seedTaller } from './taller-seed.ts';

const USAGE =
  'Usage: tsx fake-backoffice/src/main.ts [--port 8787] [--host 127.0.0.1] [--static app/dist [--static-port 8080]] [--large]';

function portOf(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--${name} must be a port number: ${value}`);
  return port;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      static: { type: 'string' },
      'static-port': { type: 'string' },
      large: { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const host = values.host ?? '127.0.0.1';
  const port = portOf(values.port, 8787, 'port');
  const staticPort = values['static-port'];

  // Without --static-port the app is served by the back office itself, on the same origin.
  const sameOrigin = values.static !== undefined && staticPort === undefined;
  // The app reads "/env.json" to find the back office; the files are looked up per request, so the
  // entry can be filled once the port is known.
  const files: Record<string, string> = {};
  const backoffice = await startFakeBackoffice({
    port,
    host,
    staticDir: sameOrigin ? values.static : undefined,
    staticFiles: files,
  });
  files['/env.json'] = JSON.stringify({ serverUrl: backoffice.url });
  // The demo's RoRo units, so every RoRo action of the vehicle card has a unit to try it on.
  seedRoroDemo(backoffice.state);
  // The truck-unloading vehicles (pre-advice with and without a model, another group, a departed one).
  seedRecepcionCamion(backoffice.state);
  // A vessel operation to unload offline (vehicles of four types, some read, one of another operation in stock).
  seedDescargaOperacion(backoffice.state);
  // A vessel operation of 10,000 vehicles to check, with a summary that carries a script.
  seedRecepcionChequeo(backoffice.state);
  // A vessel to load offline and one to check off, 300 vehicles each over ten streets.
  seedCargaOperacion(backoffice.state);
  // Operator-drivers whose badge differs from their number, for "Editar Bastidor".
  seedOperariosConductor(backoffice.state);
  // The truck-loading loads and vehicles (planned, documented, another load's, blocked, a refused print).
  seedEntregaCamion(backoffice.state);
  // A vehicle whose services cover every check mode, with their checks.
  seedServiciosChequeos(backoffice.state);
  // The vessel and train unloading vehicles (forecasts of 1201 and 3301, one without operation, one in stock).
  seedRecepcionOperacion(backoffice.state);
  seedDescargaTren(backoffice.state);
  // A service plan with pinned rows, server HTML and the multi-move switched on.
  seedPlanServicios(backoffice.state);
  // The workshop: a vehicle's orders in every state, its configuration, stock with labour and bills of materials.
  seedTaller(backoffice.state);
  // Load plans with live pins of two users and a lane of three kinds of vehicle.
  seedPlanCargas(backoffice.state);
  // Vessel and train loading: a train operation to load, and a generated vessel operation of 10,000 rows.
  seedCargaBarcoTren(backoffice.state);
  seedCargaOperacionGrande(backoffice.state);
  // The customer's units for the two plate lookups (two shipowners leaving, arrivals in three states).
  seedConsultaMatricula(backoffice.state);
  // The shipping line's load-type codes and a pending load of each kind.
  seedPlanCargasNorvane(backoffice.state);
  seedPlanCargasNorvaneHistorico(backoffice.state);
  seedPlanCargasNorvaneMover(backoffice.state);
  // The workshop order behind a service, with damages of two payers, areas and orders.
  seedTallerDetalle(backoffice.state);
  // Last: the demo's dates relative to today, one vehicle per position, every configuration key.
  seedDemoTerminal(backoffice.state);
  // The large terminal: the sign-in downloads its generated master data (tens of megabytes).
  if (values.large) backoffice.state.master_data_perfil = PERFIL_GRANDE;
  console.log(`Fake back office: ${backoffice.url}${values.large ? ' (large terminal)' : ''}`);

  let app: StaticServer | undefined;
  if (values.static !== undefined && staticPort !== undefined) {
    app = await startStaticServer({ dir: values.static, port: portOf(staticPort, 8080, 'static-port'), host, files });
    console.log(`App: ${app.url}`);
  } else if (sameOrigin) {
    console.log(`App: ${backoffice.url}`);
  }
  if (values.static !== undefined) {
    console.log(`\nOpen ${app?.url ?? backoffice.url} in a browser (a phone-sized window shows it as on a handheld).`);
    console.log('Demo user: demo / demo   (two-factor: tfa / tfa, code 123456; few permissions: limited / limited)');
    console.log('Press Ctrl+C to stop.');
  }

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    Promise.all([backoffice.close(), app?.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  console.error(USAGE);
  process.exit(1);
});

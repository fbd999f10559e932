import type { Route } from '../types.ts';
import { routes as health } from './health.ts';
import { routes as ubicacion } from './ubicacion.ts';
import { routes as posiciones } from './posiciones.ts';
import { routes as camion } from './camion.ts';
import { routes as bastidoresDatos } from './bastidores-datos.ts';
import { routes as operaciones } from './operaciones.ts';
import { routes as recepcionOperacion } from './recepcion-operacion.ts';
import { routes as impresos } from './impresos.ts';
import { routes as dashboards } from './dashboards.ts';
import { routes as partes } from './partes.ts';
import { routes as fichaVehiculo } from './ficha-vehiculo.ts';
import { routes as taller } from './taller.ts';
import { routes as servicios } from './servicios.ts';
import { routes as planificacion } from './planificacion.ts';
import { routes as planCargasNorvane } from './plan-cargas-norvane.ts';
import { routes as incidencias } from './incidencias.ts';
import { routes as auth } from './auth.ts';
import { routes as configApk } from './config-apk.ts';
import { routes as language } from './language.ts';
import { routes as bastidores } from './bastidores.ts';
import { routes as danos } from './danos.ts';
import { routes as masterData } from './master-data.ts';
import { routes as offline } from './offline.ts';

// One line per domain module; earlier entries win when two routes match the same request.
export const routes: Route[] = [
  ...health,
  ...ubicacion,
  ...posiciones,
  ...camion,
  ...bastidoresDatos,
  // Ahead of the operations: it answers some registrations without their record.
  ...recepcionOperacion,
  ...operaciones,
  ...impresos,
  ...dashboards,
  ...partes,
  ...fichaVehiculo,
  ...taller,
  ...servicios,
  ...planificacion,
  ...planCargasNorvane,
  ...incidencias,
  ...auth,
  ...configApk,
  ...language,
  ...bastidores,
  // Ahead of master data: it filters that module's damage catalogues by the black list.
  ...danos,
  ...masterData,
  ...offline,
];

// The three offline history indexes, one design: what each reads, orders and groups by, what its
// rows say and which detail screen a row opens.
import type { OfflineBoxOpening, OfflineHistoryReader } from '@app/offline/offline-box-readers.ts';
import type { OfflineRouteArgs } from '@app/routes/offline-route-args.ts';
import { claveDia, claveVisible, dentroDeVentana, textoHistorial } from './historial-clave.ts';

/** What the indexes read of the offline store. */
export interface HistorialIndexStore
  extends
    Pick<OfflineBoxOpening, 'initializeBoxes'>,
    Pick<OfflineHistoryReader, 'getUserDataHistorico' | 'getUserDataHistoricoEnvios' | 'getUserDataHistoricoCargas'> {}

export interface HistorialIndexDef {
  /** Translation key of the app bar. */
  titulo: string;
  /** The records with the time stamp that orders, keeps and groups them. */
  leer(store: HistorialIndexStore): Promise<(Date | undefined)[]>;
  /** One row per send attempt (the whole stamp) instead of one per day. */
  porAttempt: boolean;
  /** The detail screen of a row. */
  detalle: string;
  args(clave: string): OfflineRouteArgs;
  /** The list is read again when the detail screen closes (a re-send there adds an attempt). */
  recargarAlVolver: boolean;
  /** Said in place of the rows when the window holds none (a translation key); none says nothing. */
  vacio?: string;
}

const stamps = <R>(list: Promise<R[]>, stamp: (r: R) => Date | undefined) => list.then((rs) => rs.map(stamp));

export const INDICES = {
  HistorialOfflineMain: {
    titulo: 'Historial Offline',
    leer: (s) => stamps(s.getUserDataHistorico(), (r) => r.timestamp),
    porAttempt: false,
    detalle: 'HistorialOffline',
    args: (fecha) => ({ pendientes: false, fecha }),
    recargarAlVolver: false,
    vacio: 'No hay datos offline enviados ni descartados en los últimos diez días.',
  },
  HistorialOfflineEnviosMain: {
    titulo: 'Historial Offline Envios',
    leer: (s) => stamps(s.getUserDataHistoricoEnvios(), (r) => r.envio_ini),
    porAttempt: true,
    detalle: 'HistorialOfflineEnvios',
    args: (fecha) => ({ fecha }),
    recargarAlVolver: true,
    vacio: 'No hay envíos de datos offline en los últimos diez días.',
  },
  HistorialOfflineCargasMain: {
    titulo: 'Historial Offline Cargas',
    leer: (s) => stamps(s.getUserDataHistoricoCargas(), (r) => r.carga_ini),
    porAttempt: false,
    detalle: 'HistorialOfflineCargas',
    args: (fecha) => ({ fecha }),
    recargarAlVolver: false,
    vacio: 'No hay cargas de datos offline en los últimos diez días.',
  },
} satisfies Record<string, HistorialIndexDef>;

export type HistorialIndexRoute = keyof typeof INDICES;

/**
 * The keys of the window's stamps, newest first, each once: the day key, or for send attempts the
 * whole stamp's text.
 */
export function clavesIndice(stamps: readonly (Date | undefined)[], porAttempt: boolean, now: Date): string[] {
  const times = stamps
    .filter((d) => dentroDeVentana(d, now))
    .map((d) => d.getTime())
    .sort((a, b) => b - a);
  const keys = new Set<string>();
  // The records of one attempt share their stamp: each distinct moment is written once.
  let last = Number.NaN;
  for (const t of times) {
    if (t === last) continue;
    last = t;
    const d = new Date(t);
    keys.add(porAttempt ? textoHistorial(d) : claveDia(d));
  }
  return [...keys];
}

/** "Fecha: " and the key as a day, or as a day and time for send attempts. */
export const filaIndice = (clave: string, porAttempt: boolean): string => claveVisible(clave, porAttempt);

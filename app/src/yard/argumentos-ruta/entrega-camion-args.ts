// The arguments of "EntregaCamion": JSON texts of the group, the yard (or null), the load and the
// printer (or null), the auto-confirm flag as a plain boolean and the opening's number.
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import { comoRuta } from '@app/routes/offline-route-args.ts';
import { leerEntero } from '@app/yard/descarga-camion/cabecera-rules.ts';
import { ArgumentosNoValidos, decode } from './ubicar-args.ts';

/** The truck-delivery screen's route, opened by its start screen and by the load plans. */
export const ENTREGA_CAMION_ROUTE = 'EntregaCamion';

export interface EntregaCamionArgs {
  grupo: Grupos;
  campa: Orides | null;
  carga: CargaCamion;
  confirmarAuto: boolean;
  impresora: Impresora | null;
  /** Tells this opening apart from an earlier one whose saved state is still kept; 0 when not given. */
  apertura: number;
}

export function readEntregaCamionArgs(args: RouteArgs): EntregaCamionArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Readonly<Record<string, unknown>>;
  const text = (k: string) => (typeof map[k] === 'string' ? (map[k] as string) : undefined);
  const grupo = decode(text('grupo'), (j) => Grupos.fromJson(j), 'grupo');
  if (!grupo || grupo.grupo == null) throw new ArgumentosNoValidos('Argumentos no válidos: grupo');
  const carga = decode(text('carga_camion'), (j) => CargaCamion.fromJson(j), 'carga_camion');
  if (!carga) throw new ArgumentosNoValidos('Argumentos no válidos: carga_camion');
  const auto = map.confirmar_auto;
  return {
    grupo,
    campa: decode(text('campa'), (j) => Orides.fromJson(j), 'campa'),
    carga,
    confirmarAuto: auto === true || auto === 'true',
    impresora: decode(text('impresora'), (j) => Impresora.fromJson(j), 'impresora'),
    apertura: leerEntero(text('apertura') ?? '') ?? 0,
  };
}

/** The map the launch screen hands over; every key is present. */
export function entregaCamionArgs(a: EntregaCamionArgs): RouteArgs {
  const json = (r: { toJson(): unknown } | null) => (r ? JSON.stringify(r.toJson()) : 'null');
  return comoRuta({
    grupo: json(a.grupo),
    campa: json(a.campa),
    carga_camion: json(a.carga),
    confirmar_auto: a.confirmarAuto,
    impresora: json(a.impresora),
    apertura: String(a.apertura),
  });
}

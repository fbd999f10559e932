// The arguments of "RecepcionCamion": JSON texts of the yard, the group, the printers and the open
// unloading, the date and time texts and the auto-confirm flag.
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { ArgumentosNoValidos, decode } from './ubicar-args.ts';
import { fechaHoraArgs, fechaPantalla } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import { leerEntero } from '@app/yard/descarga-camion/cabecera-rules.ts';

export interface RecepcionCamionArgs {
  campa: Orides;
  grupo: Grupos;
  /** The screen's date; null for today. */
  fecha: Date | null;
  confirmarPrevAuto: boolean;
  impresora: Impresora | null;
  cartelino: Impresora | null;
  descarga: DescargaCamionAPI;
  /** Tells this opening apart from an earlier one whose saved state is still kept. */
  apertura: number;
}

export function readRecepcionCamionArgs(args: RouteArgs): RecepcionCamionArgs {
  const map = typeof args === 'object' && args !== null ? args : {};
  const campa = decode(map.campa, (j) => Orides.fromJson(j), 'campa');
  if (!campa || campa.orides == null) throw new ArgumentosNoValidos('Argumentos no válidos: campa');
  const grupo = decode(map.grupo, (j) => Grupos.fromJson(j), 'grupo');
  if (!grupo || grupo.grupo == null) throw new ArgumentosNoValidos('Argumentos no válidos: grupo');
  const descarga = decode(map.descarga_camion, (j) => DescargaCamionAPI.fromJson(j), 'descarga_camion');
  let fecha: Date | null;
  try {
    fecha = fechaPantalla(map.fecha, map.hora);
  } catch {
    throw new ArgumentosNoValidos('Argumentos no válidos: fecha');
  }
  return {
    campa,
    grupo,
    fecha,
    confirmarPrevAuto: map.confirmar_prev_auto === 'true',
    impresora: decode(map.impresora, (j) => Impresora.fromJson(j), 'impresora'),
    cartelino: decode(map.impresora_cartelino, (j) => Impresora.fromJson(j), 'impresora_cartelino'),
    descarga: descarga ?? DescargaCamionAPI.newEmptyObject(),
    apertura: leerEntero(map.apertura ?? '') ?? 0,
  };
}

/** The arguments the entry screen hands over; every key is present. */
export function recepcionCamionArgs(a: {
  campa: Orides;
  grupo: Grupos;
  fecha: Date | null;
  hora: string | null;
  confirmarPrevAuto: boolean;
  impresora: Impresora | null;
  cartelino: Impresora | null;
  descarga: DescargaCamionAPI;
  hoy: Date;
  apertura: number;
}): Record<string, string> {
  const { fecha, hora } = fechaHoraArgs(a.fecha, a.hora, a.hoy);
  const json = (r: { toJson(): unknown } | null) => (r ? JSON.stringify(r.toJson()) : 'null');
  return {
    campa: json(a.campa),
    grupo: json(a.grupo),
    fecha: fecha ?? 'null',
    hora: hora ?? 'null',
    confirmar_prev_auto: String(a.confirmarPrevAuto),
    impresora: json(a.impresora),
    impresora_cartelino: json(a.cartelino),
    descarga_camion: json(a.descarga),
    apertura: String(a.apertura),
  };
}

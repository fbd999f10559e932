// The rules of one unloading read that talk to no one: which hits a read keeps, the checks against the
// positions shown and the operations unloaded, when a vehicle registers at once, the vehicle without
// forecast, and what the registration writes on the vehicle.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { copiarCampos } from '@app/yard/lista-operacion/lectura-lista.ts';
import {
  comprobarDuplicado,
  DESCRIPCION_VEHICULO,
  filtrarPorGrupo,
  sinPrevision,
} from '@app/yard/ubicar/placing-rules.ts';
import {
  verificarOperacion,
  type VerificacionOperacion,
} from '@app/yard/descarga-operacion/descarga-operacion-rules.ts';

/** The hits a selected group keeps: all without a group, else only that group's. */
export const hitsDelGrupo = filtrarPorGrupo;

/** What the checks of a read vehicle give; the operation's part is the vessel unloading's one rule. */
export type Verificacion = VerificacionOperacion;

/** The checks of a read vehicle, in order: where it already stands, then the operations being unloaded. */
export function verificarDescarga(
  lugar: { posiciones: readonly Posicion[]; zona: Zona | null; posicion: Posicion | null },
  v: SelectBastidor,
  sinPrev: boolean,
  operaciones: readonly SelectOperacion[],
): Verificacion {
  const d = comprobarDuplicado(lugar.posiciones, v, lugar.zona, lugar.posicion);
  if (d) return { paso: 'error', mensaje: tk(d.mensaje) };
  return verificarOperacion(
    v.operacion_ent,
    operaciones.map((o) => o.operacion),
    { sinPrev, ceroEsSinOperacion: false },
  );
}

export type Registro =
  /** Registered at once with the selected position and the GPS fix. */
  | 'alta'
  /** Completed in the inbound vehicle dialog first. */
  | 'dialogo';

/** In stock, or a forecast with auto-confirmation: at once. A vehicle without forecast always goes through the dialog. */
export function registroDirectoOperacion(v: SelectBastidor, sinPrev: boolean, confirmarPrevAuto: boolean): Registro {
  return (v.movimiento ?? 0) > 0 || (confirmarPrevAuto && !sinPrev) ? 'alta' : 'dialogo';
}

const DEL_ULTIMO = [
  'operacion_ent',
  ...DESCRIPCION_VEHICULO,
  'matriculacamion',
  'quilometros',
  'e_transportista',
  'e_transportistaid',
] as const satisfies readonly (keyof SelectBastidor)[];

/** A vehicle the server does not know: the chassis in the selected group, copied from the dialog's last vehicle when asked. */
export function prepararSinPrevisionOperacion(
  chasis: string,
  grupo: Grupos | null,
  operaciones: readonly SelectOperacion[],
  ultimo: SelectBastidor | null,
  copiar: boolean,
): SelectBastidor {
  const v = sinPrevision(chasis, grupo);
  if (operaciones.length === 1) v.operacion_ent = operaciones[0].operacion;
  if (copiar && ultimo) copiarCampos(v, ultimo, DEL_ULTIMO);
  return v;
}

/** What the registration writes on the vehicle: the unloading date of a new entry, the position's fix. */
export function completarParaAltaOperacion(v: SelectBastidor, fecha: Date, posicion: Posicion | null): void {
  if ((v.movimiento ?? 0) === 0) v.fecha_ent = fecha;
  if (posicion) {
    v.latitude = posicion.latitude;
    v.longitude = posicion.longitude;
  }
}

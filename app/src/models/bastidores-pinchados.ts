import { writeServerDate } from '@wezmo/base/models/core/converters.ts';
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

// Read as the instant its text names (an offset or "Z" counts), written like every other date:
// local time without an offset.
const listDate = f.instant();

/** A soft lock: a user marks that they work on a vehicle of a list. */
export const BastidoresPinchados = defineRecord('BastidoresPinchados', {
  chasis: f.text(),
  grupo: f.int(),
  movimiento: f.int(),
  fecha_pinchado: f.date({ missing: 'unset' }),
  usuario_pinchado: f.text(),
  minutos_pinchado: f.int(),
  nombre_lista: f.text(),
  fecha_lista: f.custom<Date>({ ...listDate, write: (v) => writeServerDate(v) }),
});
export type BastidoresPinchados = InstanceType<typeof BastidoresPinchados>;

/** The lock a detail screen asks for; user, minutes and time are left to the server. */
export function newBastidoresPinchados(
  chasis: string,
  grupo: number | undefined,
  movimiento: number | undefined,
  nombre_lista: string,
  fecha_lista: Date,
): BastidoresPinchados {
  return new BastidoresPinchados({ chasis, grupo, movimiento, nombre_lista, fecha_lista, minutos_pinchado: 0 });
}

/** Lifetime of a lock in minutes from the configuration value; 30 when it is not a whole number. */
export function minutosVidaPinchado(valor: string | undefined | null): number {
  return valor != null && /^\s*[+-]?\d+\s*$/.test(valor) ? Number.parseInt(valor, 10) : 30;
}

/** A lock that another user took within its lifetime: the screen asks before taking it over. */
export function pinchadoPorOtro(lock: BastidoresPinchados, minutosVida: number, usuario: string): boolean {
  const minutos = lock.minutos_pinchado ?? 0;
  return minutos > 0 && minutos < minutosVida && lock.usuario_pinchado !== usuario;
}

/** The question shown before taking over another user's lock. */
export function preguntaPinchado(lock: BastidoresPinchados): string {
  return (
    'Bastidor pinchado por el usuario ' +
    lock.usuario_pinchado +
    ' hace ' +
    String(lock.minutos_pinchado ?? 0) +
    ' minutos.' +
    ' ¿Quieres continuar?'
  );
}

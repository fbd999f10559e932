// The one text form of the offline history's time stamps: the index screens cut their keys from it
// and the detail screens compare their `fecha` with it, so both sides must write it alike.

const p = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.SSS" (always three digits of milliseconds). */
export function textoHistorial(d: Date): string {
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The day key: the first ten characters of the stamp's text ("yyyy-MM-dd"). */
export const claveDia = (d: Date): string => textoHistorial(d).slice(0, 10);

/** A key shown as "dd/MM/yyyy", or with the time as "dd/MM/yyyy HH:mm:ss". */
export function claveVisible(clave: string, conHora: boolean): string {
  const [y = '', m = '', d = ''] = clave.slice(0, 10).split('-');
  const dia = `${d}/${m}/${y}`;
  return conHora ? `${dia} ${clave.slice(11, 19)}` : dia;
}

/** The history screens show ten periods of 24 hours, not ten calendar days. */
export const VENTANA_MS = 864_000 * 1000;

/** Stamped strictly after the present moment less the window. */
export const dentroDeVentana = (d: Date | undefined, now: Date): d is Date =>
  d !== undefined && d.getTime() > now.getTime() - VENTANA_MS;

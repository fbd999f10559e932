// The rows of the send-attempt and download detail screens: a green or red bar and label lines.
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { ResultCargaDatos } from '@app/models/result-carga-datos.ts';
import { confirmadoEnServidorEl } from '@app/offline/offline-send.ts';
import { fechaHoraRegistro, type LineaFila } from './historial-offline-rows.ts';

export interface FilaDetalle {
  /** The bar: the attempt or the download succeeded. */
  correcto: boolean;
  /** The title's label (a translation key) and value. */
  titulo: LineaFila;
  lineas: LineaFila[];
}

const siNo = (b: boolean | undefined) => (b === true ? 'SI' : 'NO');

const shown = (lineas: [string, string, boolean][]): LineaFila[] =>
  lineas.filter(([, , s]) => s).map(([label, valor]) => ({ label, valor }));

export function filaEnvio(r: BastidoresOperaciones): FilaDetalle {
  // An attempt whose answer was lost and that a later look found on the server.
  const confirmadoEn = confirmadoEnServidorEl(r);
  return {
    correcto: r.envio_correcto === true,
    titulo: { label: 'Chasis', valor: r.chasis },
    lineas: shown([
      ['Grupo', r.gruponombre, r.gruponombre !== ''],
      ['Envio Inicial', r.envio_ini ? fechaHoraRegistro(r.envio_ini) : '', r.envio_ini !== undefined],
      ['Envio Final', r.envio_fin ? fechaHoraRegistro(r.envio_fin) : '', r.envio_fin !== undefined],
      ['Envio Correcto', siNo(r.envio_correcto), true],
      ['Confirmado en el servidor', confirmadoEn ? fechaHoraRegistro(confirmadoEn) : '', confirmadoEn !== undefined],
      ['Pantalla', r.pantalla_literal, r.pantalla_literal !== ''],
      ['Operación', r.operacion_desc, r.operacion_desc !== '' && r.tipo_operacion !== 'U'],
    ]),
  };
}

export function filaCarga(r: ResultCargaDatos): FilaDetalle {
  return {
    correcto: r.carga_correcta === true,
    titulo: { label: 'Pantalla', valor: r.pantalla },
    lineas: shown([
      ['Carga Inicial', r.carga_ini ? fechaHoraRegistro(r.carga_ini) : '', r.carga_ini !== undefined],
      ['Carga Final', r.carga_fin ? fechaHoraRegistro(r.carga_fin) : '', r.carga_fin !== undefined],
      ['Carga Correcta', siNo(r.carga_correcta), true],
    ]),
  };
}

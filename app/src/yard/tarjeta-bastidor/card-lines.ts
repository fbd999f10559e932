// The text lines of the vehicle card, in the order shown: what a line says and when it is there.
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { decimalConUnDecimal, fechaDdMmYyyy, ubicacionTexto } from './vehicle-texts.ts';

export interface CardLine {
  /** The Spanish key of the caption. */
  label: string;
  value: string;
  /** The value translated too (the RoRo loaded/empty state). */
  translateValue?: boolean;
  boldValue?: boolean;
  /** Drawn as a label-value line (the destinations). */
  labelValor?: boolean;
}

/** The model line: model, then " - " and version, then " - " and colour. */
export function modeloLinea(b: SelectBastidor): string {
  return `${b.modelo} - ${b.version} - ${b.color}`;
}

/** The lines under the model, each only when it applies. */
export function cardLines(b: SelectBastidor, isVisible: (name: string) => boolean): CardLine[] {
  const lines: CardLine[] = [
    { label: 'Grupo', value: b.gruponombre },
    { label: 'Estado', value: b.estado_personalizado },
    { label: 'Cliente', value: `${b.cliente} / ${b.cuenta}` },
    { label: 'Ubicación', value: ubicacionTexto(b), boldValue: true },
  ];
  if (b.fecha_ent) lines.push({ label: 'Entrada', value: `${fechaDdMmYyyy(b.fecha_ent)} ${b.hora_ent}` });
  if (b.fecha_sal && b.estado_tk === 'SAL') lines.push({ label: 'Salida', value: fechaDdMmYyyy(b.fecha_sal) });
  if (b.destinoid != null) lines.push({ label: 'Destino', value: b.destino, labelValor: true });
  if (b.destino2id != null) lines.push({ label: 'Destino 2', value: b.destino2, labelValor: true });
  if (b.destinoliteral !== '') lines.push({ label: 'Destino Literal', value: b.destinoliteral, labelValor: true });
  if (b.tipo.toUpperCase() !== 'V') lines.push(...roroLines(b, isVisible));
  return lines;
}

function roroLines(b: SelectBastidor, isVisible: (name: string) => boolean): CardLine[] {
  const lines: CardLine[] = [];
  if (isVisible('estado') && b.cargado_vacio !== '') {
    const cargado = b.cargado_vacio.toUpperCase() === 'C';
    lines.push({ label: 'Estado C/V', value: cargado ? 'CARGADO' : 'VACÍO', translateValue: true });
  }
  if (isVisible('mercancia') && b.mercancia !== '') lines.push({ label: 'Mercancía', value: b.mercancia });
  if (isVisible('imo') && b.imo !== '') lines.push({ label: 'IMO', value: b.imo });
  if (isVisible('peso') && b.peso > 0) lines.push({ label: 'Peso', value: decimalConUnDecimal(b.peso) });
  if (isVisible('operacion_sal') && b.operacion_sal_desc2 !== '') {
    lines.push({ label: 'Operación Salida', value: b.operacion_sal_desc2 });
  }
  return lines;
}

/** The marks at the top of the card. */
export function cardMarks(b: SelectBastidor): {
  bloqueado: boolean;
  danos: boolean;
  servicios: boolean;
  conSalida: boolean;
} {
  return {
    bloqueado: (b.num_bloqueos ?? 0) > 0,
    danos: (b.num_danos ?? 0) > 0,
    servicios: (b.num_trab ?? 0) > 0,
    conSalida: b.estado_tk === 'SAL',
  };
}

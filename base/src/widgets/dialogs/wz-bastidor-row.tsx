import { useTranslation } from 'react-i18next';

/** What a vehicle-search row shows, taken from the searched vehicle record. */
export interface BastidorRowInfo {
  vin: string;
  gruponombre: string;
  estadoPersonalizado: string;
  cliente: string;
  cuenta: string;
  campa: string;
  zona: string;
  calle: string;
  posicion: string;
  fechaEnt?: Date | null;
  horaEnt: string;
  fechaSal?: Date | null;
  horaSal: string;
  estadoTk: string;
  /** Set when the vehicle has a destination. */
  destinoid?: number | string | null;
  destino: string;
}

/** dd/MM/yyyy of a local date; "" without one. */
export function formatDdMmYyyy(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getDate())}/${p(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The label lines under the chassis number, in their order; "Salida" and "Destino" only when they apply. */
export function bastidorRowLines(v: BastidorRowInfo): { label: string; value: string }[] {
  const lines = [
    { label: 'Grupo', value: v.gruponombre },
    { label: 'Estado', value: v.estadoPersonalizado },
    { label: 'Cliente', value: `${v.cliente} / ${v.cuenta}` },
    { label: 'Ubicación', value: [v.campa, v.zona, v.calle, v.posicion].join(' / ') },
    { label: 'Entrada', value: `${formatDdMmYyyy(v.fechaEnt)} ${v.horaEnt}` },
  ];
  if (v.fechaSal && v.estadoTk === 'SAL') {
    lines.push({ label: 'Salida', value: `${formatDdMmYyyy(v.fechaSal)} ${v.horaSal}` });
  }
  if (v.destinoid != null && v.destinoid !== '') lines.push({ label: 'Destino', value: v.destino });
  return lines;
}

/** One vehicle of the search: the chassis number and its label lines. */
export function WzBastidorRow({ info }: { info: BastidorRowInfo }) {
  const { t } = useTranslation();
  return (
    <div className="wz-bastidor-row">
      <div className="wz-bastidor-row__vin">{info.vin}</div>
      {bastidorRowLines(info).map((l) => (
        <div key={l.label} className="wz-bastidor-row__line">
          {t(l.label)}: {l.value}
        </div>
      ))}
    </div>
  );
}

/*
 * Draws the three unloading counts it is given as one line of translated labels and numbers; it
 * does no counting itself.
 */
import { useTranslation } from 'react-i18next';
import './recuento-descarga.css';

export interface RecuentoDescargaProps {
  leidos: number;
  erroneos: number;
  pendientes: number;
  className: string;
  testId: string;
}

/** The unloading's counts in one bar: "Leídos: n | Leídos Erróneos: n | Pendientes: n". */
export function RecuentoDescarga({ leidos, erroneos, pendientes, className, testId }: RecuentoDescargaProps) {
  const { t } = useTranslation();
  // Each label serves as React key and as text key, so the labels must stay distinct.
  const cuentas = [
    ['Leídos', leidos],
    ['Leídos Erróneos', erroneos],
    ['Pendientes', pendientes],
  ] as const;
  return (
    <div className={className} data-testid={testId}>
      {cuentas.map(([label, n], i) => (
        <span key={label}>
          {i > 0 && ' | '}
          <span className="recuento-descarga__cuenta">
            {t(label)}: {n}
          </span>
        </span>
      ))}
    </div>
  );
}

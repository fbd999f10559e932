/*
 * Draws the records of a history detail screen as a list, leaving to the caller what each row
 * says. `fila` turns a record into title, lines and outcome, and the outcome picks the colour of
 * the bar. The spinner appears only while loading with no rows to show, so a reload keeps the old
 * rows visible until the new ones arrive.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent } from '@ionic/react';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import type { FilaDetalle } from './historial-detalle-rows.ts';

/** The detail screens' list: a bar green or red, the title line, the label lines, an optional action. */
export function HistorialDetalleList<R>({
  contentId,
  loading,
  filas,
  fila,
  accion,
}: {
  contentId: string;
  loading: boolean;
  filas: readonly R[];
  fila: (r: R) => FilaDetalle;
  /**
   * Called once per record and drawn after the row's text; without it the row ends there.
   */
  accion?: (r: R) => ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <IonContent id={contentId} className="wz-hist" data-testid="historial-detalle" data-loading={loading}>
      {loading && filas.length === 0 ? (
        <div className="wz-hist__pending">
          <WzRingSpinner />
        </div>
      ) : (
        <ul className="wz-hist__rows">
          {filas.map((r, i) => {
            // The labels within one record must differ, since each line uses its label as React
            // key.
            const f = fila(r);
            const color = f.correcto ? 'verde' : 'rojo';
            return (
              <li key={i} className="wz-hist__row" data-testid="historial-detalle-row" data-color={color}>
                <span className={`wz-hist__bar wz-hist__bar--${color}`} />
                <div className="wz-hist__body">
                  <div className="wz-hist__chasis">
                    {t(f.titulo.label)}: {f.titulo.valor}
                  </div>
                  {f.lineas.map((l) => (
                    <WzLabelValor key={l.label} label={`${t(l.label)}: `} valor={l.valor} fontSize={15} />
                  ))}
                </div>
                {accion?.(r)}
              </li>
            );
          })}
        </ul>
      )}
    </IonContent>
  );
}

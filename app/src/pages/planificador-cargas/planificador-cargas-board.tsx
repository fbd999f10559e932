/*
 * Draws one load of the board as a card: two header lines, then one button per zone or street
 * group. Labels, colours and counts come from the rules module, so the component only lays them
 * out, and a press hands the pressed group object back through the callback.
 */
import { memo } from 'react';
import type {
  PlanificadorCargasCompleta,
  PlanificadorCargasCompletaCab,
} from '@app/models/planificador-cargas-completa.ts';
import { cabeceraCarga, contenidoGrupo, etiquetaGrupo } from './planificador-cargas-rules.ts';

/** One load: its header band and one row per zone or street, squares for a lane. */
export const CargaCompleta = memo(function CargaCompleta({
  carga,
  t,
  onGrupo,
}: {
  carga: PlanificadorCargasCompleta;
  t: (key: string) => string;
  onGrupo: (g: PlanificadorCargasCompletaCab) => void;
}) {
  // Both header lines are always drawn; a missing reference, plate or carrier leaves its place
  // after the label empty.
  const [l1, l2] = cabeceraCarga(carga, t);
  return (
    <div className="planificador__carga" data-testid="planificador-carga">
      <div className="planificador__cabecera">
        <div>{l1}</div>
        <div>{l2}</div>
      </div>
      {carga.zonas_calles.map((g, i) => {
        // The `tipo` of the result picks the branch below: a group whose `tpo_zona` is 'T' yields
        // one colour per vehicle, any other yields a ready text such as "2 Vehículos".
        const c = contenidoGrupo(g, t);
        const etiqueta = etiquetaGrupo(g);
        return (
          <button
            key={i}
            type="button"
            className="planificador__grupo"
            data-testid="planificador-grupo"
            aria-label={etiqueta}
            onClick={() => onGrupo(g)}
          >
            <b className="planificador__etiqueta">{etiqueta}</b>
            {c.tipo === 'cuadros' ? (
              <span className="planificador__cuadros">
                {c.colores.map((color, j) => (
                  <span key={j} className={`planificador__cuadro planificador__cuadro--${color}`} data-color={color} />
                ))}
              </span>
            ) : (
              <span className="planificador__cuenta">{c.texto}</span>
            )}
          </button>
        );
      })}
    </div>
  );
});

/*
 * Draws the answers of one check as a row of buttons with the chosen one highlighted. It keeps no
 * selection itself: the chosen answer is read from the check at each render and a click only
 * reports the answer, so the owner must redraw after changing the check.
 */
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import type { TrabajosChequeoRespuesta } from '@app/models/trabajos-chequeo.ts';
import { chipColor, PRIMARY_RED } from '@app/yard/partes/partes-chequeos-rules.ts';
import { etiquetaRespuesta } from './servicios-chequeos-rules.ts';

const FADED = 'rgba(183, 28, 28, 0.6)';

/** The answer chips of one check; the chosen one is coloured (the answer's own colour in the ordinary check). */
export function ChequeoChips({
  c,
  paginada,
  onChoose,
}: {
  c: BastidoresTrabChequeos;
  /** The special check's pages: "SÍ"/"NO" and always the red. */
  paginada: boolean;
  onChoose: (r: TrabajosChequeoRespuesta) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={`chequeos-chips${paginada ? ' chequeos-chips--wrap' : ''}`}>
      {c.pregunta.respuestas.map((r, i) => {
        // The label says whether its text is a translation key; if not, the text is shown as it
        // is.
        const label = etiquetaRespuesta(r.respuesta, paginada);
        const text = label.key ? t(label.text) : label.text;
        // Answers are matched by their text, so two answers of one question with the same text
        // would both appear chosen.
        const chosen = r.respuesta === c.respuesta;
        // The paged check ignores the answer's own colour, and an answer not chosen is faded in
        // both checks.
        const color = chosen ? (paginada ? chipColor('', PRIMARY_RED) : chipColor(r.color)) : FADED;
        return (
          <button
            key={i}
            type="button"
            className={`chequeos-chip${chosen ? ' chequeos-chip--chosen' : ''}`}
            style={{ background: color }}
            aria-pressed={chosen}
            aria-label={`${c.pregunta.pregunta}: ${text}`}
            onClick={() => onChoose(r)}
          >
            <IonIcon icon={chosen || !paginada ? checkmarkCircle : closeCircle} />
            <span className="chequeos-chip__text">{text}</span>
          </button>
        );
      })}
    </div>
  );
}

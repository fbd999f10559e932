import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chatbubble } from 'ionicons/icons';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import type { CategoriaChequeo } from '@app/models/categoria-chequeo.ts';
import { preguntaResumen, respuestaResumen } from './servicios-chequeos-rules.ts';

/**
 * One category of a summary: its name, then a line per check with the question up to its first
 * comma and the answer. With `onObservacion` each line ends in the observation icon (black with an
 * observation); without it the observation shows under the line.
 */
export function ResumenCategoria({
  categoria,
  onObservacion,
}: {
  categoria: CategoriaChequeo;
  onObservacion?: (c: BastidoresTrabChequeos) => void;
}) {
  const { t } = useTranslation();
  return (
    <section className="chequeos-resumen" aria-label={categoria.nombreCategoria}>
      <h2 className="chequeos-resumen__nombre">{categoria.nombreCategoria}</h2>
      <hr className="chequeos-resumen__divider" />
      {categoria.filas.flatMap((f, i) =>
        f.chequeos.map((c, j) => (
          <div key={`${i}-${j}`} className="chequeos-resumen__linea" aria-label={preguntaResumen(c.pregunta.pregunta)}>
            <div className="chequeos-resumen__fila">
              <span className="chequeos-resumen__pregunta">{preguntaResumen(c.pregunta.pregunta)}: </span>
              <b className="chequeos-resumen__respuesta">{respuestaResumen(c.respuesta)}</b>
              {onObservacion && (
                <button
                  type="button"
                  className={`chequeos-resumen__obs${c.observaciones === '' ? ' chequeos-resumen__obs--vacia' : ''}`}
                  aria-label={`${t('Observaciones')} ${preguntaResumen(c.pregunta.pregunta)}`}
                  onClick={() => onObservacion(c)}
                >
                  <IonIcon icon={chatbubble} />
                </button>
              )}
            </div>
            {!onObservacion && c.observaciones !== '' && (
              <div className="chequeos-resumen__observacion">{c.observaciones}</div>
            )}
          </div>
        )),
      )}
    </section>
  );
}

/*
 * Draws one found vehicle as a single button that reports its tap through `onTap` and keeps no
 * state of its own. The plate line is left out when the plate is an empty string and the entry
 * line when there is no date; the other lines show even with empty values.
 */
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { carOutline } from 'ionicons/icons';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { fechaDdMmYyyy, ubicacionTexto } from '@app/yard/tarjeta-bastidor/vehicle-texts.ts';

/** One vehicle of the result list; a tap selects it. */
export function MainResultItem({ bastidor: b, onTap }: { bastidor: SelectBastidor; onTap: () => void }) {
  const { t } = useTranslation();
  // The lines are spans because a button may hold only phrasing content, not blocks such as `div`.
  return (
    <button type="button" className="main-result" data-testid="main-result" data-vin={b.vin} onClick={onTap}>
      <IonIcon icon={carOutline} className="main-result__icon" />
      <span className="main-result__text">
        <span className="main-result__vin">{b.vin}</span>
        {b.matricula !== '' && <span className="main-result__vin">{b.matricula}</span>}
        <span>
          {b.modelo} - {b.color}
        </span>
        <span>
          {t('Grupo')}: {b.gruponombre}
        </span>
        <span>
          {t('Estado')}: {b.estado_tk}
        </span>
        <span>
          {t('Ubicación')}: <b>{ubicacionTexto(b)}</b>
        </span>
        {b.fecha_ent && (
          <span>
            {t('Entrada')}: {fechaDdMmYyyy(b.fecha_ent)}
          </span>
        )}
      </span>
    </button>
  );
}

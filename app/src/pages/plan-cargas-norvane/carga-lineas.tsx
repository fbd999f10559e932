/*
 * Renders the lines of one planned load as a bare fragment for a list row to wrap. The labels are
 * translated here, while the values come from the load as they are, apart from the date, which is
 * shortened by the planning rules. The date and destination lines are left out when their field is
 * empty.
 */
import { useTranslation } from 'react-i18next';
import { WzShrinkToFit } from '@wezmo/base/widgets/fields/wz-shrink-to-fit.tsx';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { fechaCortaPlan } from './plan-cargas-norvane-rules.ts';
import './plan-cargas-norvane.css';

/** A load's truck, lane, carrier, references, date, destination and planned vehicles, as its rows show them. */
export function CargaLineas({ c }: { c: EstadoPlanificacionCargas }) {
  const { t } = useTranslation();
  // The hour is part of the date line, so a load without `fecha` shows no hour either. Zone "A"
  // and street "3" read "A/3".
  return (
    <>
      <WzShrinkToFit as="b" text={c.matricula_camion} className="wz-pcn__matricula" />
      <span className="wz-pcn__line wz-pcn__carril">{`${c.ir_zona}/${c.ir_calle}`}</span>
      <span className="wz-pcn__line">{c.transportista}</span>
      <span className="wz-pcn__line">
        {t('Referencia')}: <b>{`${c.refcarga} / ${c.refcargatr} / ${c.referencia_control_camiones}`}</b>
      </span>
      {c.fecha && <small className="wz-pcn__line">{`${t('Fecha')}: ${fechaCortaPlan(c.fecha)} ${c.hora}`}</small>}
      {c.destino_literal !== '' && (
        <small className="wz-pcn__line">{`${t('Destino Literal')}: ${c.destino_literal}`}</small>
      )}
      <small className="wz-pcn__line" data-testid="pcn-numero-vehiculos">
        {`${t('Número de Vehículos')}: ${c.numero_vehiculos}`}
      </small>
    </>
  );
}

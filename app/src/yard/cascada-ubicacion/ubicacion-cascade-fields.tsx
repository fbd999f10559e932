import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { IonButton, IonIcon } from '@ionic/react';
import { locationOutline } from 'ionicons/icons';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import type { UbicacionCascade } from './ubicacion-cascade.ts';

export interface UbicacionCascadeFieldsProps {
  cascade: UbicacionCascade;
  /** The yard cannot be changed. */
  campaDisabled?: boolean;
  /** Zone, street and position are shown (a vehicle whose places are not managed has only a yard). */
  showZona?: boolean;
  /** The zone may stay empty (a virtual inventory reading). */
  zonaOptional?: boolean;
  /** The two proposal buttons. */
  showProposals?: boolean;
  testIdPrefix?: string;
  /** What the yard and the zone want, said after their "*" when the screen gives it. */
  requiredMessage?: string;
}

/** Yard, zone, street and position, and the server's proposals under them. */
export function UbicacionCascadeFields({
  cascade,
  campaDisabled = false,
  showZona = true,
  zonaOptional = false,
  showProposals = false,
  testIdPrefix = 'ubicacion',
  requiredMessage,
}: UbicacionCascadeFieldsProps) {
  const { t } = useTranslation();
  const c = useSyncExternalStore(cascade.subscribe, cascade.getSnapshot);
  const conCalles = c.zona !== null && !esZonaP(c.zona);
  return (
    <div className="ubicacion-cascade">
      <WzDropDownSearch
        label={t('Campa')}
        items={c.campas}
        selectedItem={c.campa}
        onChanged={(campa) => void cascade.setDataCampa(campa)}
        required
        requiredMessage={requiredMessage}
        showClearButton={false}
        enabled={!campaDisabled}
        testId={`${testIdPrefix}-campa`}
      />
      {showZona && (
        <>
          <WzDropDownSearch
            label={t('Zona')}
            items={c.zonas}
            selectedItem={c.zona}
            onChanged={(zona) => void cascade.setDataZona(zona)}
            required={!zonaOptional}
            requiredMessage={requiredMessage}
            showClearButton={false}
            dropdownKey={cascade.ddZona}
            testId={`${testIdPrefix}-zona`}
          />
          <WzDropDownSearch
            label={t('Calle')}
            items={c.calles}
            selectedItem={c.calle}
            onChanged={(calle) => void cascade.setDataCalle(calle)}
            required={conCalles}
            enabled={conCalles}
            showClearButton={false}
            dropdownKey={cascade.ddCalle}
            testId={`${testIdPrefix}-calle`}
          />
          <WzDropDownSearch
            label={t('Posición')}
            items={c.posiciones}
            selectedItem={c.posicion}
            onChanged={(p) => cascade.setDataPosicion(p)}
            required={conCalles}
            enabled={c.posiciones.length > 0 && c.zona !== null}
            showClearButton={false}
            dropdownKey={cascade.ddPosicion}
            testId={`${testIdPrefix}-posicion`}
          />
        </>
      )}
      {showProposals && <UbicacionPropuestas cascade={cascade} testIdPrefix={testIdPrefix} />}
    </div>
  );
}

/** A proposal button: the location icon before its caption. */
function PropuestaButton({
  caption,
  onPressed,
  disabled,
  testId,
}: {
  caption: string;
  onPressed: () => void;
  disabled: boolean;
  testId: string;
}) {
  return (
    <div className="wz-button-row" style={{ margin: '5px 0px' }}>
      <IonButton expand="block" className="wz-button" disabled={disabled} onClick={onPressed} data-testid={testId}>
        <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
        <span>{caption}</span>
      </IonButton>
    </div>
  );
}

/** The server's proposals of a place in the chosen yard or zone, one below the other. */
export function UbicacionPropuestas({
  cascade,
  testIdPrefix = 'ubicacion',
}: {
  cascade: UbicacionCascade;
  testIdPrefix?: string;
}) {
  const { t } = useTranslation();
  const c = useSyncExternalStore(cascade.subscribe, cascade.getSnapshot);
  return (
    <div className="ubicacion-cascade__proposals">
      <PropuestaButton
        caption={t('PROPONER UBICACIÓN EN PATIO')}
        onPressed={() => void cascade.proponerEnPatio()}
        disabled={c.campa === null || c.proponiendo}
        testId={`${testIdPrefix}-proponer-patio`}
      />
      <PropuestaButton
        caption={t('PROPONER UBICACIÓN EN ZONA')}
        onPressed={() => void cascade.proponerEnZona()}
        disabled={c.zona === null || c.proponiendo}
        testId={`${testIdPrefix}-proponer-zona`}
      />
    </div>
  );
}

// The reading buttons of the app bar: the camera code (a long press opens the scanner profile), the
// plate photo and the microphone, each shown as the vehicle input says.
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, mic, qrCodeOutline } from 'ionicons/icons';
import type { BotonesLectura, VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { usePulsacionCamara } from './pulsacion-camara.ts';

export function InputButtons({
  input,
  botones,
  listening,
  onFiltros,
}: {
  input: VehicleInput;
  botones: Pick<BotonesLectura, 'camara' | 'placa' | 'microfono'>;
  listening: boolean;
  /** A long press on the camera button; none: the press reads as a tap. */
  onFiltros?: () => void;
}) {
  const { t } = useTranslation();
  const pulsacion = usePulsacionCamara(() => void input.fireScan(), onFiltros);
  return (
    <>
      {botones.camara && (
        <IonButton aria-label={t('Scan')} {...pulsacion}>
          <IonIcon slot="icon-only" icon={qrCodeOutline} />
        </IonButton>
      )}
      {botones.placa && (
        <IonButton aria-label={t('Matrícula')} onClick={() => void input.fireScanALPR()}>
          <IonIcon slot="icon-only" icon={cameraOutline} />
        </IonButton>
      )}
      {botones.microfono && (
        <IonButton
          aria-label={t('Micrófono')}
          className={listening ? 'ubicar-mic--listening' : undefined}
          onClick={() => void input.toggleSpeech()}
        >
          <IonIcon slot="icon-only" icon={mic} />
        </IonButton>
      )}
    </>
  );
}

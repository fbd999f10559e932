// The reading buttons of the app bar: the camera code (a long press opens the scanner profile), the
// plate photo and the microphone, each shown as the vehicle input says.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { cameraOutline, mic, qrCodeOutline } from 'ionicons/icons';
import type { BotonesLectura, VehicleInput } from '../lectura-bastidor/vehicle-input.ts';

const LONG_PRESS_MS = 500;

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
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  return (
    <>
      {botones.camara && (
        <IonButton
          aria-label={t('Scan')}
          onPointerDown={() => {
            longPressed.current = false;
            pressTimer.current = setTimeout(() => (longPressed.current = true), LONG_PRESS_MS);
          }}
          onPointerUp={() => {
            if (pressTimer.current) clearTimeout(pressTimer.current);
            if (longPressed.current && onFiltros) onFiltros();
            else void input.fireScan();
          }}
        >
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

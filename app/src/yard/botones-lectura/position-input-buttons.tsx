// The input buttons of the position screens' app bar. The camera code button: a tap reads a code with
// the camera; releasing a long press opens the scanner-input profile (filter and cut), which holds the
// scanner while it is open. The microphone button starts or stops listening.
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { mic, qrCodeOutline } from 'ionicons/icons';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { openFiltrosEscaner } from '@app/yard/lectura-bastidor/filtros-escaner-dialog.tsx';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { usePulsacionCamara } from './pulsacion-camara.ts';

/** The screen under a dialog: it lets the scanner go and takes it back. */
export interface ScannerCover {
  didPushNext(): void;
  didPopNext(): void;
}

/** A dialog opened over the screen holds the scanner while it is open and hands it back as it closes. */
export async function overScanner(screen: ScannerCover, open: () => Promise<unknown>): Promise<void> {
  screen.didPushNext();
  try {
    await open();
  } finally {
    screen.didPopNext();
  }
}

export function ScanButton(props: {
  input: VehicleInput;
  screen: ScannerCover;
  preferences: PreferencesStore;
  readScannerType: () => Promise<number | null>;
}) {
  const { input, screen } = props;
  const { t } = useTranslation();
  const s = useSyncExternalStore(input.subscribe, input.getSnapshot);

  const openFiltros = () => {
    const filtro = s.filtro;
    if (!filtro || s.filtros.length === 0) return;
    void overScanner(screen, () =>
      openFiltrosEscaner({
        input,
        filtro,
        filtros: s.filtros,
        preferences: props.preferences,
        readScannerType: props.readScannerType,
      }),
    );
  };

  const pulsacion = usePulsacionCamara(() => void input.fireScan(), openFiltros);
  return (
    <IonButton aria-label={t('Scan')} {...pulsacion}>
      <IonIcon slot="icon-only" icon={qrCodeOutline} />
    </IonButton>
  );
}

export function MicButton({ input }: { input: VehicleInput }) {
  const { t } = useTranslation();
  const s = useSyncExternalStore(input.subscribe, input.getSnapshot);
  return (
    <IonButton
      aria-label={t('Micrófono')}
      className={s.listening ? 'ubicar-mic--listening' : undefined}
      onClick={() => void input.toggleSpeech()}
    >
      <IonIcon slot="icon-only" icon={mic} />
    </IonButton>
  );
}

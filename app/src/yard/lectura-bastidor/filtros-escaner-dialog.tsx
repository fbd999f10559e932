// "Filtros Escáner": the scanner-input profile (filter, cut and profile) of a screen's vehicle input,
// opened by a long press on the camera code button; "Aceptar" makes the chosen one the input's.
import { useTranslation } from 'react-i18next';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { WzDialogPdaFiltros } from '@wezmo/base/widgets/dialogs/wz-dialog-pda-filtros.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { VehicleInput, VehicleInputState } from './vehicle-input.ts';

export interface FiltrosEscanerArgs {
  input: VehicleInput;
  filtro: NonNullable<VehicleInputState['filtro']>;
  filtros: VehicleInputState['filtros'];
  preferences: PreferencesStore;
  readScannerType: () => Promise<number | null>;
}

/** The dialog with the system's texts; what "Aceptar" and "Cancelar" do is the caller's. */
export function FiltrosEscanerView({
  args,
  onAccept,
  onCancel,
}: {
  args: Omit<FiltrosEscanerArgs, 'input'>;
  onAccept: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const { filtro } = args;
  return (
    <WzDialogPdaFiltros
      prefs={args.preferences}
      readScannerType={args.readScannerType}
      filtroEscaner={{ cortar: filtro.cortar ?? 0, filtro: filtro.filtro, perfil: filtro.perfil }}
      filters={args.filtros}
      title={t('Filtros Escáner')}
      acceptText={t('Aceptar')}
      cancelText={t('Cancelar')}
      cutLabel={t('Cortar a')}
      filterLabel={t('Filtro')}
      profileLabel={t('Perfil')}
      onAccept={onAccept}
      onCancel={onCancel}
    />
  );
}

/** Settles when the dialog has closed. */
export function openFiltrosEscaner(args: FiltrosEscanerArgs): Promise<void> {
  return openWzDialog<void>((close) => (
    <FiltrosEscanerView
      args={args}
      onAccept={() => {
        void args.input.setFiltroEscaner();
        close();
      }}
      onCancel={() => close()}
    />
  )).then(() => undefined);
}

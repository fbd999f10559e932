import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormularioPosicion, type GrupoFormulario } from '@app/yard/pantalla-posicion/formulario-posicion.tsx';
import type { OfflineGridScreen, OfflineGridScreenStore } from '../offline-grid-screen.ts';

export interface OfflineGridFormProps<S extends OfflineGridScreenStore> {
  work: OfflineGridScreen<S>;
  campas: readonly Orides[];
  /** The fields' test ids: "<prefix>-campa", "<prefix>-grupo", "<prefix>-bastidor". */
  testIdPrefix: string;
  /** A yard chosen; the shared part's own choice unless the screen keeps more. */
  onCampa?(campa: Orides | null): void;
  /** Shown when given. */
  grupo?: GrupoFormulario | null;
  /** Below the chassis field: the screen's own block. */
  children?: ReactNode;
}

/**
 * The form of an offline grid screen: the position screens' form with the yard above zone and street.
 */
export function OfflineGridForm<S extends OfflineGridScreenStore>({
  work,
  campas,
  testIdPrefix,
  onCampa,
  grupo,
  children,
}: OfflineGridFormProps<S>) {
  const { t } = useTranslation();
  const w = useSyncExternalStore(work.subscribe, work.getSnapshot);
  // The grid's selection decides whether the chassis field shows.
  useSyncExternalStore(work.grid.subscribe, work.grid.getSnapshot);
  return (
    <FormularioPosicion
      pantalla={work}
      bastidor={w.bastidor}
      testIdPrefix={testIdPrefix}
      grupo={grupo}
      zonasSin={w.campa ? undefined : t('Elija primero la campa')}
      campa={
        <WzDropDownSearch
          label={t('Campa')}
          items={campas}
          selectedItem={w.campa}
          onChanged={(c) => void (onCampa ? onCampa(c) : work.setDataCampa(c))}
          required
          showClearButton={false}
          testId={`${testIdPrefix}-campa`}
        />
      }
    >
      {children}
    </FormularioPosicion>
  );
}

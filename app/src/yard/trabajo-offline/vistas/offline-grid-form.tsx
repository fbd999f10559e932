import { useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { ZonaCalleFields } from '../../mapa-campa/zona-calle-fields.tsx';
import type { OfflineGridScreen, OfflineGridScreenStore } from '../offline-grid-screen.ts';

/** The "Grupo" field, on the screens that let a read name its group. */
export interface OfflineGridFormGrupo {
  items: readonly Grupos[];
  selected: Grupos | null;
  onChanged(grupo: Grupos | null): void;
}

export interface OfflineGridFormProps<S extends OfflineGridScreenStore> {
  work: OfflineGridScreen<S>;
  campas: readonly Orides[];
  /** The fields' test ids: "<prefix>-campa", "<prefix>-grupo", "<prefix>-bastidor". */
  testIdPrefix: string;
  /** A yard chosen; the shared part's own choice unless the screen keeps more. */
  onCampa?(campa: Orides | null): void;
  /** Shown when given. */
  grupo?: OfflineGridFormGrupo | null;
  /** Below the chassis field: the screen's own block. */
  children?: ReactNode;
}

/**
 * The form of an offline grid screen: yard, zone and street, the group where the screen has one, and
 * the chassis field with its search once a vehicle can be read.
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
  const puedeLeer = work.canFindBastidor();
  return (
    <div className="ubicar-form">
      <WzDropDownSearch
        label={t('Campa')}
        items={campas}
        selectedItem={w.campa}
        onChanged={(c) => void (onCampa ? onCampa(c) : work.setDataCampa(c))}
        required
        showClearButton={false}
        testId={`${testIdPrefix}-campa`}
      />
      <ZonaCalleFields grid={work.grid} testIdPrefix={testIdPrefix} />
      {grupo && (
        <WzDropDownSearch
          label={t('Grupo')}
          items={grupo.items}
          selectedItem={grupo.selected}
          onChanged={(gr) => grupo.onChanged(gr)}
          testId={`${testIdPrefix}-grupo`}
        />
      )}
      {puedeLeer && (
        <div className="ubicar-form__row">
          <label className="ubicar-form__bastidor">
            <span className="wz-field-label">{t('Bastidor')}</span>
            <input
              aria-label={t('Bastidor')}
              data-testid={`${testIdPrefix}-bastidor`}
              value={w.bastidor}
              onChange={(e) => work.setBastidor(e.target.value)}
            />
          </label>
          <IonButton className="ubicar-form__buscar" aria-label={t('Buscar')} onClick={() => void work.buscar()}>
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        </div>
      )}
      {children}
    </div>
  );
}

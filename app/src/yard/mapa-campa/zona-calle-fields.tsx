import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { esZonaP } from './position-rules.ts';
import type { YardGrid } from './yard-grid.ts';

/** The zone and street pickers of a position screen; a "P" zone has no street to pick. */
export function ZonaCalleFields({
  grid,
  testIdPrefix,
  zonasSin,
}: {
  grid: YardGrid;
  testIdPrefix: string;
  /** Why the zone list is empty, when it is for a reason; else the list's own "Lista vacía". */
  zonasSin?: string;
}) {
  const { t } = useTranslation();
  const g = useSyncExternalStore(grid.subscribe, grid.getSnapshot);
  return (
    <div className="ubicar-form__row">
      <WzDropDownSearch
        label={t('Zona')}
        items={g.zonas}
        selectedItem={g.zona}
        onChanged={(z) => void grid.setDataZona(z)}
        emptyText={zonasSin}
        required
        showClearButton={false}
        testId={`${testIdPrefix}-zona`}
      />
      <WzDropDownSearch
        label={t('Calle')}
        items={[]}
        selectedItem={g.calle}
        asyncItemsFunction={grid.getCalles}
        onChanged={(c) => void grid.setDataCalle(c)}
        enabled={g.zona !== null && !esZonaP(g.zona)}
        required
        showClearButton={false}
        testId={`${testIdPrefix}-calle`}
      />
    </div>
  );
}

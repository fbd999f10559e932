/*
 * Lays out a history detail screen: a bar that switches between title and search, with the record
 * list below. It holds no records itself; rows, loading flag and search bar come from the caller,
 * and `fila` and `accion` go straight on to the list.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useAppServices } from '@app/services/app-services.ts';
import { HistorialDetalleList } from './historial-detalle-list.tsx';
import type { FilaDetalle } from './historial-detalle-rows.ts';

/** A detail screen's bar (title, back, its own actions and the search) over its list. */
export function HistorialDetalleScreen<R>({
  contentId,
  title,
  searchBar,
  loading,
  filas,
  fila,
  actions,
  accion,
}: {
  contentId: string;
  /** A translation key. */
  title: string;
  /**
   * Must be the one whose changes narrow `filas`, because this component does not filter anything.
   */
  searchBar: WzSearchBar;
  loading: boolean;
  filas: readonly R[];
  fila: (r: R) => FilaDetalle;
  /**
   * Drawn in the bar before the search button.
   */
  actions?: ReactNode;
  accion?: (r: R) => ReactNode;
}) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The device's back button does the same as the arrow in the bar: one pop of the navigator.
  useHardwareBack(() => services.navigator.pop(), 98, [services]);
  return (
    <>
      <WzSearchBarView
        searchBar={searchBar}
        normalBar={
          <WzAppBar
            title={t(title)}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={
              <>
                {actions}
                <WzSearchAction searchBar={searchBar} />
              </>
            }
          />
        }
      />
      <HistorialDetalleList contentId={contentId} loading={loading} filas={filas} fila={fila} accion={accion} />
    </>
  );
}

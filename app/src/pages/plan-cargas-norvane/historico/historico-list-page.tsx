/*
 * Gives the history lists a common full-screen frame: a bar that switches between title and
 * search, above the scrolling rows. It keeps no state; the search bar and the body work on the
 * same `list`, and the caller decides how a row looks.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import { ListScreenBody } from '@app/yard/pantalla-lista/list-screen-body.tsx';
import './plan-cargas-norvane-historico.css';

/**
 * A history list pushed over the planning screens: the title bar with its search, the rows, and the
 * back arrow; the back key first leaves the search mode.
 */
export function HistoricoListPage<R>({
  title,
  list,
  renderRow,
  estimateRowHeight,
  testId,
  onClose,
}: {
  title: string;
  /**
   * Neither started nor disposed here: that stays with the controller that made it.
   */
  list: ListScreen<R>;
  renderRow: (row: R, index: number) => ReactNode;
  /**
   * A first guess at a row's height, to be kept in step with what `renderRow` draws; the two
   * histories pass 170 and 210.
   */
  estimateRowHeight: number;
  /**
   * Also the stem of the list's own id: "pcn-salidas" gives "pcn-salidas-lista".
   */
  testId: string;
  onClose: () => void;
}) {
  // The content's own vertical scrolling is switched off, leaving it to the list body. The back
  // arrow and the modal's dismissal share `onClose`.
  return (
    <WzModal variant="fullscreen" onDismiss={onClose} testId={testId} label={title}>
      <WzSearchBarView
        searchBar={list.searchBar}
        normalBar={
          <WzAppBar
            title={title}
            forceBackButton
            onBack={onClose}
            actions={<WzSearchAction searchBar={list.searchBar} />}
          />
        }
      />
      <IonContent scrollY={false}>
        <ListScreenBody
          list={list}
          renderRow={renderRow}
          estimateRowHeight={estimateRowHeight}
          testId={`${testId}-lista`}
        />
      </IonContent>
    </WzModal>
  );
}

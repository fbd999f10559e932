/*
 * Shows the actions of a position as a modal menu and gives the chosen one back through a promise.
 * The opener passes the dialog's close function down as onClose, so one call both closes the menu
 * and settles the result. A tap on an option closes with its action, and a dismissal closes with
 * none. Entries of kind "divisor" become separators that cannot be chosen.
 */
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { addCircleOutline, ban, build, car, copy, copyOutline, create, print, trash, warning } from 'ionicons/icons';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { EntradaPosicion } from '@app/yard/menus-posicion/position-menus.ts';

/** The Material names of the options, drawn with their nearest ionicons. */
const ICONOS: Record<string, string> = {
  directions_car: car,
  car_repair: build,
  warning_rounded: warning,
  delete: trash,
  content_copy: copyOutline,
  edit: create,
  add_circle_outline: addCircleOutline,
  print,
  copy_all: copy,
  not_interested: ban,
};

/** "Seleccionar Acción" over a position: each option an icon and its text; a tap outside chooses nothing. */
function PositionMenuDialog<A>({
  entradas,
  onClose,
}: {
  /**
   * Entries are drawn in the order given. An icon name needs its entry in ICONOS: the map is keyed
   * by plain strings, so the compiler accepts a name that has none.
   */
  entradas: readonly EntradaPosicion<A>[];
  /**
   * Called without an argument on dismissal, so undefined should not be used as a real action.
   */
  onClose: (accion?: A) => void;
}) {
  const { t } = useTranslation();
  const title = t('Seleccionar Acción');
  return (
    <WzModal
      onDismiss={() => onClose()}
      className="ubicar-menu ubicar-menu--centro"
      testId="posicion-menu"
      label={title}
    >
      <h2 className="ubicar-menu__title">{title}</h2>
      <div role="menu" aria-label={title} className="ubicar-menu__list">
        {entradas.map((e, i) =>
          e.kind === 'divisor' ? (
            <div key={i} role="separator" className="ubicar-menu__divider" />
          ) : (
            <button
              key={i}
              type="button"
              role="menuitem"
              className="ubicar-menu__item ubicar-menu__item--icon"
              onClick={() => onClose(e.accion)}
            >
              <IonIcon icon={ICONOS[e.icono]} aria-hidden="true" />
              <span>{t(e.texto)}</span>
            </button>
          ),
        )}
      </div>
    </WzModal>
  );
}

/**
 * A ties the result to the entries' action type, and the caller must handle undefined.
 */
export function openPositionMenu<A>(entradas: readonly EntradaPosicion<A>[]): Promise<A | undefined> {
  return openWzDialog<A>((close) => <PositionMenuDialog entradas={entradas} onClose={close} />);
}

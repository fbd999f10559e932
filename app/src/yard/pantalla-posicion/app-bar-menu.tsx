/*
 * Shows a list of menu entries in a modal and hands the chosen entry's action to whoever opened
 * it. The entry's kind decides whether it becomes a divider, the caller's yard field or a button.
 * Choosing and dismissing both go through the same close callback, and a dismissal passes no
 * action.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { resolveMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';

/** The app-bar menu of a position screen, opened under its button; a choice closes it with its action. */
export function AppBarMenu<A>({
  entradas,
  onClose,
  campa,
}: {
  entradas: readonly EntradaMenu<A>[];
  onClose: (accion?: A) => void;
  /** The yard field of the truck screen's menu. */
  campa?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <WzModal onDismiss={() => onClose()} className="ubicar-menu" testId="ubicar-menu" label="menu">
      <div role="menu" aria-label="menu" className="ubicar-menu__list">
        {entradas.map((e, i) => {
          if (e.kind === 'divisor') return <div key={i} role="separator" className="ubicar-menu__divider" />;
          if (e.kind === 'campa') return <div key={i}>{campa}</div>;
          const texto = resolveMessage(e.texto, t);
          // An undefined `marcado` gives a plain item with no checked state. False still gives a
          // checkbox item, announced as unchecked and drawn without the icon.
          return (
            <button
              key={i}
              type="button"
              role={e.marcado === undefined ? 'menuitem' : 'menuitemcheckbox'}
              aria-checked={e.marcado}
              className="ubicar-menu__item"
              onClick={() => onClose(e.accion)}
            >
              <span>{texto}</span>
              {e.marcado && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
    </WzModal>
  );
}

/**
 * Resolves to undefined when the menu closes without a choice. No `campa` is passed here, so a
 * menu with that entry needs the component rendered with its field.
 */
export function openAppBarMenu<A>(entradas: readonly EntradaMenu<A>[]): Promise<A | undefined> {
  return openWzDialog<A>((close) => <AppBarMenu entradas={entradas} onClose={close} />);
}

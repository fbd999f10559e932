import type { CSSProperties, ReactNode } from 'react';
import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

export interface WzAppBarProps {
  title: string;
  /** A second line; an empty text shows none. */
  subtitle?: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** A tab bar under the title. */
  bottom?: ReactNode;
  /** Always show a back button. */
  forceBackButton?: boolean;
  /** What the forced back button does; default the browser's back (a screen that vetoes stays). */
  onBack?: () => void;
  /** Preferred height of the whole bar in pixels; 100 with a tab bar. */
  sizebar?: number;
  testId?: string;
}

const TAB_BAR_HEIGHT = 48;

/** Beside the bar's icons a 360 px screen leaves room for about 16 letters of 20 px type a line. */
function titleSize(title: string): string {
  if (title.length > 32) return ' wz-app-bar__title--longer';
  if (title.length > 16) return ' wz-app-bar__title--long';
  return '';
}

/**
 * Where a subtitle such as "chassis - group" or "operation / operation" may break: between its parts,
 * never inside a chassis or a name (the separators are kept, as captured groups).
 */
const PART_SEPARATORS = /( - | \/ )/;

/** Each part of the subtitle is kept whole on its line while it fits one. */
function Subtitle({ text }: { text: string }) {
  const pieces = text.split(PART_SEPARATORS);
  return (
    <div className="wz-app-bar__subtitle">
      {pieces.map((piece, i) =>
        i % 2 === 1 ? (
          piece
        ) : (
          <span key={i} className="wz-app-bar__part">
            {piece}
          </span>
        ),
      )}
    </div>
  );
}

/** The title bar of every screen, in the primary colour. */
export function WzAppBar({
  title,
  subtitle,
  actions,
  bottom,
  forceBackButton = false,
  onBack,
  sizebar = 50,
  testId,
}: WzAppBarProps) {
  const toolbarHeight = Math.max(56, bottom ? sizebar - TAB_BAR_HEIGHT : sizebar);
  return (
    <IonHeader className="wz-app-bar" data-testid={testId}>
      <IonToolbar color="primary" style={{ '--min-height': `${toolbarHeight}px` } as CSSProperties}>
        <IonButtons slot="start">
          {forceBackButton ? (
            <IonButton
              aria-label="back"
              data-testid="wz-app-bar-back"
              onClick={() => (onBack ? onBack() : window.history.back())}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          ) : (
            <>
              <IonMenuButton autoHide />
              <IonBackButton icon={arrowBack} text="" />
            </>
          )}
        </IonButtons>
        <div className="wz-app-bar__titles">
          <div className={`wz-app-bar__title${titleSize(title)}`}>{title}</div>
          {subtitle ? <Subtitle text={subtitle} /> : null}
        </div>
        {actions != null && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {bottom}
    </IonHeader>
  );
}

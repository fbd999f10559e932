/*
 * Draws the pin button of a planning row, coloured by pin state, and reports presses to its parent
 * without keeping state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { bookmark } from 'ionicons/icons';
import { PinColor } from './planning-pins.ts';
import './planning-list.css';

/**
 * Typed as a full `Record`, so a new `PinColor` without a colour fails type checking.
 */
const COLORS: Record<PinColor, string> = {
  [PinColor.libre]: '#4caf50',
  [PinColor.mio]: '#ffeb3b',
  [PinColor.deOtro]: '#f44336',
};

/** A planning row's pin button: the bookmark with the badge of who pinned the vehicle and when. */
export function PinButton({
  color,
  text,
  label,
  onPress,
}: {
  color: PinColor;
  text: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <IonButton
      fill="clear"
      className="planning-pin"
      aria-label={label}
      data-pin={color}
      onClick={(e) => {
        // Keeps the press from also reaching a click handler on the surrounding row.
        e.stopPropagation();
        onPress();
      }}
    >
      <IonIcon slot="icon-only" icon={bookmark} />
      <span className="planning-pin__badge" style={{ background: COLORS[color] }} data-testid="planning-pin-badge">
        {text}
      </span>
    </IonButton>
  );
}

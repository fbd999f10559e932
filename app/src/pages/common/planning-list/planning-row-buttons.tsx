import { bookmark } from 'ionicons/icons';
import { PinColor } from './planning-pins.ts';
import './planning-list.css';

const COLORS: Record<PinColor, string> = {
  [PinColor.libre]: '#4caf50',
  [PinColor.mio]: '#ffeb3b',
  [PinColor.deOtro]: '#f44336',
};

/**
 * An ionicons icon drawn as a mask in the text colour: a plain element, where a list redrawn at every
 * keystroke would otherwise set up a web component per icon.
 */
export function PlainIcon({ icon }: { icon: string }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return <span className="planning-icon" aria-hidden style={{ WebkitMask: mask, mask }} />;
}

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
    <button
      type="button"
      className="planning-btn planning-pin"
      aria-label={label}
      data-pin={color}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <PlainIcon icon={bookmark} />
      <span className="planning-pin__badge" style={{ background: COLORS[color] }} data-testid="planning-pin-badge">
        {text}
      </span>
    </button>
  );
}

/** A planning row's icon button (move, services, card). */
export function PlanningRowButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="planning-btn"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <PlainIcon icon={icon} />
    </button>
  );
}

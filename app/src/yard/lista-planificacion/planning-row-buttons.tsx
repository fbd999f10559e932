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
  return <span className={`planning-icon ${iconClass(icon)}`} aria-hidden />;
}

// One style rule per icon, written once: a mask set on each element parses the icon's whole data URL
// again for every row drawn.
const iconClasses = new Map<string, string>();
let iconSheet: HTMLStyleElement | null = null;

function iconClass(icon: string): string {
  let name = iconClasses.get(icon);
  if (name === undefined) {
    name = `planning-icon--${String(iconClasses.size)}`;
    iconClasses.set(icon, name);
    const mask = `url("${icon}") center / contain no-repeat`;
    iconSheet ??= document.head.appendChild(document.createElement('style'));
    iconSheet.append(`.${name}{-webkit-mask:${mask};mask:${mask}}\n`);
  }
  return name;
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

import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDownCircleOutline } from 'ionicons/icons';
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { validateRequiredChoice } from '../fields/field-rules.ts';
import { WzInputBase } from '../fields/wz-input-base.tsx';
import { tk } from '../common/wz-message.ts';
import { wzFeedback } from '../feedback/wz-feedback.ts';
import type { DropdownPopup } from './dropdown-popup.tsx';

type Popup = typeof DropdownPopup;
let popup: Promise<Popup> | undefined;

/**
 * The list (and the virtual list under it) loads with the first opening, not with the screen: the
 * settings screen, one of the first, draws without it. A failed load is tried again next time.
 */
function loadPopup(): Promise<Popup> {
  popup ??= import('./dropdown-popup.tsx').then(
    (m) => m.DropdownPopup,
    (e: unknown) => {
      popup = undefined;
      throw e;
    },
  );
  return popup;
}

export const POPUP_LOAD_FAILED_TEXT = 'No se ha podido abrir la lista. Compruebe la conexión y vuelva a intentarlo.';

export interface WzDropDownButtonFormFieldProps<T extends Dropdown> {
  label: string;
  items: readonly T[];
  /** One of `items`, or none. */
  value: T | null | undefined;
  onChanged: (item: T) => void;
  /** An ionicon before the value. */
  icon?: string;
  required?: boolean;
  /** What a required field wants, said after its "*" when it is left empty. */
  requiredMessage?: string;
  /** Shows the required mark now when nothing is chosen (screens that check their fields themselves). */
  marcar?: boolean;
  testId?: string;
}

/** One item from a plain list without search; with no items it is disabled and shows the last choice. */
export function WzDropDownButtonFormField<T extends Dropdown>({
  label,
  items,
  value,
  onChanged,
  icon,
  required = false,
  requiredMessage,
  marcar,
  testId,
}: WzDropDownButtonFormFieldProps<T>) {
  const [lastChosen, setLastChosen] = useState<T | null>(value ?? null);
  const [open, setOpen] = useState(false);
  const [Popup, setPopup] = useState<Popup | null>(null);
  const empty = items.length === 0;
  const shown = empty ? lastChosen : (value ?? null);
  return (
    <>
      <WzInputBase
        className="wz-dd-field"
        value={shown?.nombre ?? ''}
        label={label}
        readonly
        enabled={!empty}
        required={required}
        validator={() => validateRequiredChoice(required, shown)}
        requiredMessage={requiredMessage}
        marcar={marcar}
        iconData={icon}
        end={
          <IonIcon icon={chevronDownCircleOutline} className="wz-dd-arrow wz-dd-arrow--outlined" aria-hidden="true" />
        }
        testId={testId}
        onClick={() => {
          if (empty) return;
          loadPopup().then(
            (loaded) => {
              setPopup(() => loaded);
              setOpen(true);
            },
            () => void wzFeedback.showErrorDialog({ message: tk(POPUP_LOAD_FAILED_TEXT) }),
          );
        }}
      />
      {open && Popup && (
        <Popup<T>
          label={label}
          items={items}
          match={() => true}
          showSearchBox={false}
          multiple={false}
          plainRows
          testId={testId ? `${testId}-popup` : undefined}
          onDismiss={() => setOpen(false)}
          onPick={(item) => {
            setOpen(false);
            setLastChosen(item);
            onChanged(item);
          }}
        />
      )}
    </>
  );
}

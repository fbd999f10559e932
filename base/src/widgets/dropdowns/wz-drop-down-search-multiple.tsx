import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { validateRequiredChoice } from '../fields/field-rules.ts';
import { WzInputBase } from '../fields/wz-input-base.tsx';
import { filterMultiple } from './dropdown-filter.ts';
import { DropdownPopup } from './dropdown-popup.tsx';
import { useSelection } from './use-selection.ts';

export interface WzDropDownSearchMultipleProps<T extends Dropdown> {
  label: string;
  items: readonly T[];
  selectedItems: readonly T[];
  /** The new selection in marking order; an empty list after clearing. */
  onChanged: (items: T[]) => void;
  /** Required: an empty selection fails with "*". */
  required?: boolean;
  /** What a required field wants, said after its "*" when it is left empty. */
  requiredMessage?: string;
  /** Shows the required mark now when nothing is chosen (screens that check their fields themselves). */
  marcar?: boolean;
  enabled?: boolean;
  showClearButton?: boolean;
  testId?: string;
}

/** Any number of items, marked in a popup with a search box and confirmed with "OK". */
export function WzDropDownSearchMultiple<T extends Dropdown>({
  label,
  items,
  selectedItems,
  onChanged,
  required = false,
  requiredMessage,
  marcar,
  enabled = true,
  showClearButton = true,
  testId,
}: WzDropDownSearchMultipleProps<T>) {
  const [selected, setSelected] = useSelection<readonly T[]>(selectedItems);
  const [open, setOpen] = useState(false);
  const text = selected.map((i) => i.nombre ?? '').join(', ');
  return (
    <>
      <WzInputBase
        className="wz-dd-field"
        value={text}
        label={label}
        readonly
        enabled={enabled}
        required={required}
        markRequired={false}
        validator={() => validateRequiredChoice(required, selected)}
        requiredMessage={requiredMessage}
        marcar={marcar}
        showClearButton={showClearButton && selected.length > 0}
        onClear={() => {
          setSelected([]);
          onChanged([]);
        }}
        end={<IonIcon icon={caretDown} className="wz-dd-arrow" aria-hidden="true" />}
        testId={testId}
        onClick={() => {
          if (enabled) setOpen(true);
        }}
      />
      {open && (
        <DropdownPopup<T>
          label={label}
          items={items}
          marked={selected}
          match={filterMultiple}
          showSearchBox
          multiple
          testId={testId ? `${testId}-popup` : undefined}
          onDismiss={() => setOpen(false)}
          onOk={(marked) => {
            setOpen(false);
            setSelected(marked);
            onChanged(marked);
          }}
        />
      )}
    </>
  );
}

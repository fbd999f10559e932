import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { validateRequiredChoice } from '../fields/field-rules.ts';
import { WzInputBase } from '../fields/wz-input-base.tsx';
import type { DropDownSearchKey } from './drop-down-search-key.ts';
import { filterCustom } from './dropdown-filter.ts';
import { DropdownPopup } from './dropdown-popup.tsx';
import { useSelection } from './use-selection.ts';

export interface WzDropDownSearchProps<T extends Dropdown> {
  label: string;
  items: readonly T[];
  selectedItem: T | null | undefined;
  /** Every new choice; null after clearing. */
  onChanged: (item: T | null) => void;
  /** Loads further choices each time the popup opens; appended after `items`. */
  asyncItemsFunction?: (search: string) => Promise<readonly T[]>;
  enabled?: boolean;
  filterBySubtitle?: boolean;
  filterStartsWith?: boolean;
  /** The closed field's text for the selection; default its `nombre`. */
  itemAsString?: (item: T) => string;
  required?: boolean;
  /** Shows the required mark now when nothing is chosen (screens that check their fields themselves). */
  marcar?: boolean;
  /** What a required field wants, said after its "*" when it is left empty. */
  requiredMessage?: string;
  showClearButton?: boolean;
  showSearchBox?: boolean;
  /** Lets the screen open the popup from code. */
  dropdownKey?: DropDownSearchKey;
  testId?: string;
  /** Why the popup's list is empty, when it is (default: that it is). */
  emptyText?: string;
}

const arrow = <IonIcon icon={caretDown} className="wz-dd-arrow" aria-hidden="true" />;

/** One item, chosen in a popup with a search box. */
export function WzDropDownSearch<T extends Dropdown>({
  label,
  items,
  selectedItem,
  onChanged,
  asyncItemsFunction,
  enabled = true,
  filterBySubtitle = false,
  filterStartsWith = false,
  itemAsString,
  required = false,
  marcar,
  requiredMessage,
  showClearButton = true,
  showSearchBox = true,
  dropdownKey,
  testId,
  emptyText,
}: WzDropDownSearchProps<T>) {
  const [selected, setSelected] = useSelection<T | null>(selectedItem ?? null);
  const [open, setOpen] = useState(false);

  useEffect(() => dropdownKey?.attach(() => setOpen(true)), [dropdownKey]);

  const text = selected ? (itemAsString ? itemAsString(selected) : (selected.nombre ?? '')) : '';
  return (
    <>
      <WzInputBase
        className="wz-dd-field"
        value={text}
        label={label}
        readonly
        enabled={enabled}
        required={required}
        validator={() => validateRequiredChoice(required, selected)}
        requiredMessage={requiredMessage}
        marcar={marcar}
        showClearButton={showClearButton && selected != null}
        onClear={() => {
          setSelected(null);
          onChanged(null);
        }}
        end={arrow}
        testId={testId}
        onClick={() => {
          if (enabled) setOpen(true);
        }}
      />
      {open && (
        <DropdownPopup<T>
          label={label}
          items={items}
          asyncItems={asyncItemsFunction}
          match={(item, f) => filterCustom(item, f, { filterStartsWith, filterBySubtitle })}
          showSearchBox={showSearchBox}
          multiple={false}
          testId={testId ? `${testId}-popup` : undefined}
          emptyText={emptyText}
          onDismiss={() => setOpen(false)}
          onPick={(item) => {
            setOpen(false);
            setSelected(item);
            onChanged(item);
          }}
        />
      )}
    </>
  );
}

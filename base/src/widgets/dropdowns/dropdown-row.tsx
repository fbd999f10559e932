import { IonCheckbox } from '@ionic/react';
import { dropdownSubtitle, dropdownTitle, type Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import './dropdown-row.css';

export interface DropdownRowProps {
  item: Dropdown;
  multiple: boolean;
  marked: boolean;
  /** Only the display text, as the plain drop-down list shows it. */
  plain?: boolean;
  onTap: () => void;
}

/** One row of a dropdown popup: the item's title in its style and, below it, its styled subtitle. */
export function DropdownRow({ item, multiple, marked, plain = false, onTap }: DropdownRowProps) {
  const style = plain ? undefined : item.titleStyle?.();
  const subtitle = plain ? null : dropdownSubtitle(item);
  const titleClass = ['wz-dd-row__title'];
  if (style?.color === 'blue') titleClass.push('wz-dd-row__title--blue');
  if (style?.bold) titleClass.push('wz-dd-row__title--bold');
  return (
    <div
      className="wz-dd-row"
      role={multiple ? 'checkbox' : 'option'}
      aria-checked={multiple ? marked : undefined}
      data-testid="wz-dd-row"
      onClick={onTap}
    >
      {/* Only a picture of the row's mark: Ionic moves aria-hidden off its host, which stays a checkbox
          of its own to tab to, so it is made inert (the row behind it takes the tap). */}
      {multiple && <IonCheckbox checked={marked} className="wz-dd-row__check" aria-hidden="true" inert />}
      <div className="wz-dd-row__text">
        <div className={titleClass.join(' ')}>{plain ? (item.nombre ?? '') : dropdownTitle(item)}</div>
        {subtitle && (
          <div className="wz-dd-row__subtitle">
            {subtitle.map((span, i) =>
              span.style ? (
                <span key={i} className={`wz-dd-span wz-dd-span--${span.style}`}>
                  {span.text}
                </span>
              ) : (
                span.text
              ),
            )}
          </div>
        )}
      </div>
    </div>
  );
}

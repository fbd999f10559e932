import type { ReactNode } from 'react';

/**
 * A tick box that shows exactly the controller's value: a change the controller refuses (a question
 * answered "Cancelar") leaves it as it was.
 */
export function ParteTick({
  checked,
  onChange,
  disabled,
  label,
  ariaLabel,
  testId,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  label?: ReactNode;
  ariaLabel?: string;
  testId?: string;
}) {
  return (
    <label className="parte-tick">
      {label != null && <span className="parte-tick__label">{label}</span>}
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        aria-label={ariaLabel}
        onChange={(e) => onChange(e.currentTarget.checked)}
        data-testid={testId}
      />
    </label>
  );
}

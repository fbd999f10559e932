import type { ReactNode } from 'react';

export interface WzTickProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text beside the box; a tap on it ticks the box too. */
  label?: ReactNode;
  /** The box before its text; by default it ends the line. */
  boxFirst?: boolean;
  disabled?: boolean;
  ariaLabel?: string;
  /** For a second label elsewhere in the row (`htmlFor`) that takes the row's taps too. */
  id?: string;
  className?: string;
  testId?: string;
}

/**
 * A tick box inside its own label: the box and its text take taps over a whole row's height, at least a
 * gloved thumb's width, and show exactly the value given (a change the caller refuses leaves it as it was).
 */
export function WzTick({
  checked,
  onChange,
  label,
  boxFirst = false,
  disabled,
  ariaLabel,
  id,
  className,
  testId,
}: WzTickProps) {
  const box = (
    <input
      type="checkbox"
      id={id}
      checked={checked}
      disabled={disabled}
      aria-label={ariaLabel}
      data-testid={testId}
      onChange={(e) => onChange(e.currentTarget.checked)}
    />
  );
  return (
    <label className={className ? `wz-tick ${className}` : 'wz-tick'}>
      {boxFirst && box}
      {label != null && <span className="wz-tick__label">{label}</span>}
      {!boxFirst && box}
    </label>
  );
}

import type { TextController } from '../common/text-controller.ts';
import { WzInputBase } from './wz-input-base.tsx';

export interface WzTextFormFieldNumberProps {
  controller: TextController;
  label?: string;
  hint?: string;
  required?: boolean;
  iconData?: string;
  /** Offers the decimal separator on the keyboard. */
  decimal?: boolean;
  autoFocus?: boolean;
  testId?: string;
}

/** A number field: the numeric keyboard is its only restriction. */
export function WzTextFormFieldNumber(props: WzTextFormFieldNumberProps) {
  return <WzInputBase {...props} inputMode={props.decimal ? 'decimal' : 'numeric'} />;
}

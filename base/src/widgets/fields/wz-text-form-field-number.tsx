import type { TextController } from '../common/text-controller.ts';
import { WzInputBase } from './wz-input-base.tsx';

export interface WzTextFormFieldNumberProps {
  controller: TextController;
  label?: string;
  hint?: string;
  required?: boolean;
  /** What a required field wants, said after its "*" when it is left empty. */
  requiredMessage?: string;
  iconData?: string;
  /** Offers the decimal separator on the keyboard. */
  decimal?: boolean;
  autoFocus?: boolean;
  /** The field's own check of what was typed; its message shows under the field. */
  validator?: (text: string) => string | undefined;
  /** Shows the field's error now (dialogs that check their fields themselves). */
  marcar?: boolean;
  testId?: string;
}

/** A number field: the numeric keyboard is its only restriction. */
export function WzTextFormFieldNumber(props: WzTextFormFieldNumberProps) {
  return <WzInputBase {...props} inputMode={props.decimal ? 'decimal' : 'numeric'} />;
}

import type { TextController } from '../common/text-controller.ts';
import { WzInputBase } from './wz-input-base.tsx';

export interface WzTextFormFieldPwdProps {
  controller: TextController;
  label?: string;
  hint?: string;
  required?: boolean;
  iconData?: string;
  testId?: string;
}

/** An obscured field; it validates like the others but has no red underline. */
export function WzTextFormFieldPwd(props: WzTextFormFieldPwdProps) {
  return <WzInputBase {...props} type="password" markRequired={false} />;
}

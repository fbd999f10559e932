import { useState } from 'react';
import type { FocusNode } from '../common/focus-node.ts';
import type { TextController } from '../common/text-controller.ts';
import { WzInputBase } from './wz-input-base.tsx';

export interface WzTextFormFieldProps {
  /** Holds the text; without it the field keeps its own, starting from `initialValue`. */
  controller?: TextController;
  label?: string;
  enabled?: boolean;
  /** Allow-filter: only the matches of the expression stay. */
  filterTextRegExp?: RegExp;
  forceUppercase?: boolean;
  hint?: string;
  /** An ionicon. */
  iconData?: string;
  /** First text without a controller; a different value gives a fresh field. */
  initialValue?: string;
  /** Every user edit, after upper-casing and filtering. */
  onChanged?: (text: string) => void;
  required?: boolean;
  /** What a required field wants, said after its "*" when it is left empty. */
  requiredMessage?: string;
  /** A clear button after the text; only with a controller. */
  showClearButton?: boolean;
  /** Outlined borders and bold text in this colour. */
  textColor?: string;
  textColorHover?: string;
  autoFocus?: boolean;
  /** Lets the screen move the focus to this field. */
  focusNode?: FocusNode;
  /** The cursor moved (arrow keys) without a change of text. */
  onCursor?: () => void;
  testId?: string;
}

function OwnTextField(props: WzTextFormFieldProps) {
  const [text, setText] = useState(props.initialValue ?? '');
  return (
    <WzInputBase
      {...props}
      controller={undefined}
      value={text}
      showClearButton={false}
      onText={(t) => {
        setText(t);
        props.onChanged?.(t);
      }}
    />
  );
}

/** The general text field. */
export function WzTextFormField(props: WzTextFormFieldProps) {
  const { controller } = props;
  if (!controller) return <OwnTextField key={props.initialValue ?? ''} {...props} />;
  return (
    <WzInputBase
      {...props}
      controller={controller}
      onText={props.onChanged}
      showClearButton={props.showClearButton}
      onClear={() => {
        props.onChanged?.('');
        (document.activeElement as HTMLElement | null)?.blur?.();
        requestAnimationFrame(() => controller.clear());
      }}
    />
  );
}

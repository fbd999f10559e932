/*
 * Draws a single-line Ionic input whose text is held outside it: in the controller when there is
 * one, otherwise in the `value` prop. An edit is formatted first, written back into the input if
 * formatting changed it, then stored in the controller and handed to `onText`. The same text feeds
 * the check registered with the enclosing form, so the error follows later edits. Without a
 * controller the parent has to pass the text from `onText` back as `value`.
 */
import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { FocusNode } from '../common/focus-node.ts';
import type { TextController } from '../common/text-controller.ts';
import { formatInput, formattedCaret, validateRequired, withRequiredMessage, type InputFormat } from './field-rules.ts';
import { useFormField } from './wz-form.tsx';

/**
 * `useSyncExternalStore` needs a subscribe function that returns an unsubscribe, even with no
 * controller. As a module constant it keeps one identity, so React does not resubscribe on each
 * render.
 */
const noSubscribe = () => () => undefined;

export interface WzInputBaseProps extends InputFormat {
  controller?: TextController;
  /** The text while no controller holds it. */
  value?: string;
  onText?: (text: string) => void;
  label?: string;
  hint?: string;
  enabled?: boolean;
  readonly?: boolean;
  required?: boolean;
  /** Red underline when required (the password field has none). */
  markRequired?: boolean;
  /** What a required field wants, said after its "*" when it is left empty. */
  requiredMessage?: string;
  /** Validation even when not `required` (the time field). */
  validator?: (text: string) => string | undefined;
  /** Shows the field's error now, as a validated form would (screens that check their fields themselves). */
  marcar?: boolean;
  iconData?: string;
  type?: 'text' | 'password';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'search';
  showClearButton?: boolean;
  onClear?: () => void;
  textColor?: string;
  textColorHover?: string;
  onClick?: () => void;
  onCursor?: () => void;
  autoFocus?: boolean;
  focusNode?: FocusNode;
  end?: ReactNode;
  testId?: string;
  className?: string;
}

/** The shared body of the single-line fields: label, icon, formatting, validation, clear button. */
export function WzInputBase(props: WzInputBaseProps) {
  const {
    controller,
    enabled = true,
    required = false,
    markRequired = true,
    forceUppercase,
    filterTextRegExp,
    textColor,
    textColorHover,
  } = props;
  const controlled = useSyncExternalStore(controller?.subscribe ?? noSubscribe, () => controller?.text);
  // A controller wins over `value`, which is then ignored.
  const text = controller ? (controlled ?? '') : (props.value ?? '');
  const ref = useRef<HTMLIonInputElement>(null);
  const { focusNode } = props;
  // What `attach` returns becomes the effect's cleanup. The callbacks read the ref when they are
  // called, so they reach the element mounted at that moment; blur goes to the native input
  // inside, which is the one holding the focus.
  useEffect(
    () =>
      focusNode?.attach({
        focus: () => void ref.current?.setFocus(),
        blur: () => ref.current?.querySelector('input')?.blur(),
      }),
    [focusNode],
  );
  // The validator speaks first; the required rule is consulted only when it returns undefined.
  const check = () =>
    withRequiredMessage(props.validator?.(text) ?? validateRequired(required, text), props.requiredMessage);
  const formError = useFormField(check, text);
  // The form's error takes precedence. With `marcar` the check runs during render, so its result
  // follows the text even outside a form.
  const error = formError ?? (props.marcar ? check() : undefined);

  const format = { forceUppercase, filterTextRegExp };
  const onInput = (el: HTMLIonInputElement, raw: string) => {
    const formatted = formatInput(raw, format);
    // The element must be corrected by hand: if a filter turns "12a" back into "12", the stored
    // text has not changed, React sees nothing to update and the "a" would stay on screen.
    if (formatted !== raw) {
      const native = el.querySelector('input');
      // Read before the value is replaced, because assigning the native value can move the caret;
      // it is then put back at its place in the formatted text.
      const caret = native?.selectionStart ?? raw.length;
      el.value = formatted;
      if (native) {
        native.value = formatted;
        const at = formattedCaret(raw, caret, format);
        native.setSelectionRange(at, at);
      }
    }
    // Stored before `onText` runs, so a handler that reads the controller finds the new text.
    if (controller) controller.text = formatted;
    props.onText?.(formatted);
  };

  const outlined = textColor != null;
  const style: CSSProperties & Record<string, string> = {};
  if (outlined) {
    style['--border-color'] = textColor;
    style['--color'] = textColor;
    if (textColorHover) style['--highlight-color-focused'] = textColorHover;
  }
  // Ionic shows `errorText` when the input is both invalid and touched, hence the pair of classes.
  const classes = [
    'wz-field',
    required && markRequired && !outlined ? 'wz-field--required' : '',
    outlined ? 'wz-field--colored' : '',
    error ? 'ion-invalid ion-touched' : '',
    props.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <IonInput
      ref={ref}
      className={classes}
      style={style}
      data-testid={props.testId}
      label={props.label}
      labelPlacement="floating"
      fill={outlined ? 'outline' : undefined}
      placeholder={props.hint}
      value={text}
      type={props.type ?? 'text'}
      inputmode={props.inputMode}
      disabled={!enabled}
      readonly={props.readonly}
      autofocus={props.autoFocus}
      errorText={error}
      onIonInput={(e) => onInput(e.target, String(e.detail.value ?? ''))}
      onClick={props.onClick}
      onKeyUp={(e) => {
        // On key up the caret has already moved, so the handler can read its new position.
        if (e.key.startsWith('Arrow') || e.key === 'Home' || e.key === 'End') props.onCursor?.();
      }}
    >
      {props.iconData && <IonIcon slot="start" icon={props.iconData} aria-hidden="true" />}
      {(props.showClearButton || props.end) && (
        <span slot="end" className="wz-field__end">
          {props.showClearButton && (
            <IonButton
              fill="clear"
              className="wz-field__clear"
              aria-label="clear"
              data-testid={props.testId ? `${props.testId}-clear` : undefined}
              onClick={(e) => {
                // Keeps a tap on the clear button from also reaching the input's own `onClick`.
                e.stopPropagation();
                props.onClear?.();
              }}
            >
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          )}
          {props.end}
        </span>
      )}
    </IonInput>
  );
}

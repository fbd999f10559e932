/*
 * Draws a multi-line Ionic text area whose text lives in the controller when one is given,
 * otherwise in the component's own state. An edit is cut to `maxLength`, stored in whichever of
 * the two is in use and then reported through `onChanged`. The required check reads the same text
 * and joins the enclosing form.
 */
import { useState, useSyncExternalStore } from 'react';
import { IonIcon, IonTextarea } from '@ionic/react';
import type { TextController } from '../common/text-controller.ts';
import { validateRequired, withRequiredMessage } from './field-rules.ts';
import { useFormField } from './wz-form.tsx';

export interface WzTextAreaFormFieldProps {
  controller?: TextController;
  label?: string;
  enabled?: boolean;
  iconData?: string;
  initialValue?: string;
  /** Default 1000; a counter shows how many are used. */
  maxLength?: number;
  /** Visible lines, default 3. */
  maxLines?: number;
  required?: boolean;
  /** What a required field wants, said after its "*" when it is left empty. */
  requiredMessage?: string;
  onChanged?: (text: string) => void;
  testId?: string;
}

const noSubscribe = () => () => undefined;

/** A multi-line text field. */
export function WzTextAreaFormField({
  controller,
  label,
  enabled = true,
  iconData,
  initialValue,
  maxLength = 1000,
  maxLines = 3,
  required = false,
  requiredMessage,
  onChanged,
  testId,
}: WzTextAreaFormFieldProps) {
  const controlled = useSyncExternalStore(controller?.subscribe ?? noSubscribe, () => controller?.text);
  // `initialValue` is read at mount; a later change of it does not replace the text, and with a
  // controller it is not shown at all.
  const [own, setOwn] = useState(initialValue ?? '');
  const text = controller ? (controlled ?? '') : own;
  const error = useFormField(() => withRequiredMessage(validateRequired(required, text), requiredMessage), text);
  return (
    <div className="wz-textarea">
      {iconData && <IonIcon icon={iconData} className="wz-textarea__icon" aria-hidden="true" />}
      <IonTextarea
        className={`wz-field${required ? ' wz-field--required' : ''}${error ? ' ion-invalid ion-touched' : ''}`}
        data-testid={testId}
        label={label}
        labelPlacement="floating"
        value={text}
        rows={maxLines}
        maxlength={maxLength}
        counter
        disabled={!enabled}
        errorText={error}
        onIonInput={(e) => {
          // The cut covers edits; a longer text set through the controller or `initialValue` is
          // displayed as it is. With `maxLength` 3, an edit to "abcd" stores and reports "abc".
          const value = String(e.detail.value ?? '').slice(0, maxLength);
          if (controller) controller.text = value;
          else setOwn(value);
          onChanged?.(value);
        }}
      />
    </div>
  );
}

import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { FormKey } from './form-key.ts';

const FormContext = createContext<FormKey | null>(null);

export interface WzFormProps {
  formKey: FormKey;
  className?: string;
  children: ReactNode;
}

/** The form the fields inside it register with; the keyboard's enter key does not submit it. */
export function WzForm({ formKey, className, children }: WzFormProps) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the enclosing form: `validate` gives "*" or nothing. The error shows after the form was
 * validated once, and from then on follows `value` as the user changes it.
 */
export function useFormField(validate: () => string | undefined, value: unknown): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string>();
  const latest = useRef(validate);
  const validated = useRef(false);
  useEffect(() => {
    latest.current = validate;
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        validated.current = true;
        const e = latest.current();
        setError(e);
        return e === undefined;
      },
    });
  }, [form]);

  useEffect(() => {
    if (validated.current) setError(latest.current());
  }, [value]);

  return error;
}

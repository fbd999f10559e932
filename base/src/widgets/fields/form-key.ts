/** What a field gives the form it sits in. */
export interface FormFieldHandle {
  /** Checks the field, shows its error text (or clears it) and answers whether it passed. */
  validate(): boolean;
}

/** The handle of one form: its fields register, `validate()` checks every one of them. */
export class FormKey {
  readonly #fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** True when every field passes; each failing field shows its error. */
  validate(): boolean {
    let ok = true;
    for (const field of this.#fields) if (!field.validate()) ok = false;
    return ok;
  }
}

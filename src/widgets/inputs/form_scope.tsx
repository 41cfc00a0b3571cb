import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';

import type { FormHandle, FormKey } from '@/view_models/base.vm';

/** What a field of a form offers to it. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message, and tells whether the text passed. */
  validate(): boolean;
  /** Forgets the message of the last validation. */
  reset(): void;
}

/** The fields of one form. */
export class FormRegistry implements FormHandle {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own message) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Clears every field's validation message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormRegistry | null>(null);

/** The form that holds the calling field, if any. */
export function useFormRegistry(): FormRegistry | null {
  return useContext(FormContext);
}

export interface FormScopeProps {
  /** The view model's key of this form: `formKey.currentState.validate()` validates it. */
  formKey?: FormKey | null;
  children: ReactNode;
  className?: string;
}

/**
 * A form: the text fields inside it take part in its validation, which runs
 * only when asked (`formKey.currentState.validate()`), never while typing.
 * Submitting it with the keyboard does not reload the page.
 */
export function FormScope({ formKey, children, className }: FormScopeProps) {
  const registry = useMemo(() => new FormRegistry(), []);
  useEffect(() => formKey?.attach(registry), [formKey, registry]);

  return (
    <FormContext.Provider value={registry}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

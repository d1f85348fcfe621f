import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

/** A field's validator: the text in, an error text or null out. */
export type Validator = (text: string) => string | null;

interface Registration {
  run(): string | null;
}

interface FormRegistry {
  add(r: Registration): () => void;
}

const FormContext = createContext<FormRegistry | null>(null);

export interface FormHandle {
  /** Runs every field's validator, shows their errors; true when none failed. */
  validate(): boolean;
}

/**
 * Groups fields whose validators run together, as a sign-in or account form
 * does before it sends anything.
 */
export const Form = React.forwardRef<FormHandle, { children: React.ReactNode }>(function Form(
  { children },
  ref,
) {
  const entries = useRef(new Set<Registration>());
  const registry = useRef<FormRegistry>({
    add(r) {
      entries.current.add(r);
      return () => {
        entries.current.delete(r);
      };
    },
  });
  useImperativeHandle(ref, () => ({
    validate() {
      let ok = true;
      for (const e of entries.current) if (e.run() !== null) ok = false;
      return ok;
    },
  }));
  return <FormContext.Provider value={registry.current}>{children}</FormContext.Provider>;
});

/**
 * The validation error a field shows: set when its form validates, null
 * before. Fields outside a form never validate.
 */
export function useFieldValidation(validator: Validator | undefined, read: () => string) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, read });
  latest.current = { validator, read };
  useEffect(() => {
    if (!form) return undefined;
    return form.add({
      run() {
        const { validator: v, read: r } = latest.current;
        const e = v ? v(r()) : null;
        setError(e);
        return e;
      },
    });
  }, [form]);
  return error;
}

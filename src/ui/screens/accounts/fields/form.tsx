import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

// A form that checks its fields only when asked (on a button tap), never while the user types.
// Each field keeps the message of its last check under itself until the next check.

interface FormFieldHandle {
  check(): string | undefined;
  show(message: string | undefined): void;
}

export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; gives the function that takes it out again. */
  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field and shows each one's message; true when all of them pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const message = field.check();
      field.show(message);
      if (message !== undefined) valid = false;
    }
    return valid;
  }

  /** Takes every message away. */
  reset(): void {
    for (const field of this.fields) field.show(undefined);
  }
}

/** The form controller of a view, made once for the view's life. */
export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | undefined>(undefined);

/** The box of a form: its fields join `form`; the browser's own submit and checks stay off. */
export function Form({
  form,
  children,
  className,
  style,
}: {
  readonly form: FormController;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <form className={className} style={style} noValidate onSubmit={(e) => e.preventDefault()}>
      <FormContext.Provider value={form}>{children}</FormContext.Provider>
    </form>
  );
}

/**
 * Joins the form around the field, if any: `check` runs when the form validates. Gives the
 * message of the last check (nothing before the first one, or outside a form).
 */
export function useFormField(check: () => string | undefined): string | undefined {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  useEffect(() => form?.attach({ check: () => latest.current(), show: setMessage }), [form]);
  return message;
}

import type { ReactNode } from 'react';

interface Props {
  /** What the form's own submission does (Enter where no field handles it). */
  onSubmit: () => void;
  children: ReactNode;
}

/** On a phone the fields stand as they are: only the web build wraps them in a form. */
export function WebForm({ children }: Props) {
  return <>{children}</>;
}

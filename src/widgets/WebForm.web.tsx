import { createElement, type FormEvent, type ReactNode } from 'react';

interface Props {
  /** What the form's own submission does (Enter where no field handles it). */
  onSubmit: () => void;
  children: ReactNode;
}

// The form box takes no part in the layout: its fields stay children of the column around it.
const LAYOUT_NEUTRAL = { display: 'contents' } as const;

/**
 * A real form around the fields, so that a password manager knows the sign-in
 * fields for what they are. Submitting it never loads a page.
 */
export function WebForm({ onSubmit, children }: Props) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return createElement('form', { onSubmit: submit, style: LAYOUT_NEUTRAL, noValidate: true }, children);
}

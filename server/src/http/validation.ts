import type { FieldErrors } from './replies.ts';

/**
 * Half of a UTF-16 surrogate pair without its other half: such a text is not
 * Unicode, and would be stored and sent back as U+FFFD.
 */
const LONE_SURROGATE = /\p{Cs}/u;

/** Collects the texts of what is wrong with each member of a request body. */
export class FieldCheck {
  readonly #errors: FieldErrors = {};
  readonly #body: Readonly<Record<string, unknown>>;

  constructor(body: unknown) {
    this.#body = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  fail(member: string, text: string): void {
    (this.#errors[member] ??= []).push(text);
  }

  get errors(): FieldErrors | undefined {
    return Object.keys(this.#errors).length > 0 ? this.#errors : undefined;
  }

  /** A text member that must be present, not empty and well-formed Unicode; nothing is trimmed. */
  requiredText(member: string, maxLength: number): string | undefined {
    const value = this.#body[member];
    if (value === undefined || value === null || value === '') {
      this.fail(member, `El campo ${member} es obligatorio.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.fail(member, `El campo ${member} debe ser un texto.`);
      return undefined;
    }
    if (value.length > maxLength) {
      this.fail(member, `El campo ${member} no debe tener más de ${maxLength} caracteres.`);
      return undefined;
    }
    if (LONE_SURROGATE.test(value)) {
      this.fail(member, `El campo ${member} contiene caracteres no válidos.`);
      return undefined;
    }
    return value;
  }
}

/** The shortest decimal text of a number, written out in full where JavaScript would use an exponent (1e-7, 1e21). */
function decimalText(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent === null) return text;
  const [, sign = '', first = '', rest = '', power = '0'] = exponent;
  const digits = first + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The number's shortest decimal text with leading zeros up to the width; a
 * decimal point earns one more zero. A text as long as the width or longer
 * is given unchanged: 40, 3 → "040"; 1.5, 4 → "001.5"; 1234, 3 → "1234".
 */
export function zfill(value: number, width: number): string {
  const text = decimalText(value);
  if (text.length >= width) return text;
  const zeros = width - text.length + (text.includes('.') ? 1 : 0);
  return '0'.repeat(zeros) + text;
}

/** One row of the height list: the value sent ("1.60") and the label shown ("1.60 M"). */
export interface AlturaItem {
  value: string;
  label: string;
}

export const ALTURA_FIRST_CM = 40;
export const ALTURA_LAST_CM = 300;

/** The height list: one row per whole centimetre from 0.40 m to 3.00 m; row i is 40 + i cm. */
export function getAltura(): AlturaItem[] {
  const rows: AlturaItem[] = [];
  for (let centimetres = ALTURA_FIRST_CM; centimetres <= ALTURA_LAST_CM; centimetres += 1) {
    const digits = zfill(centimetres, 3);
    const value = `${digits.slice(0, 1)}.${digits.slice(1, 3)}`;
    rows.push({ value, label: `${value} M` });
  }
  return rows;
}

/** The age list: the whole years from "5" to "100", each both value and label. */
export function getEdad(): string[] {
  const ages: string[] = [];
  for (let years = 5; years <= 100; years += 1) ages.push(String(years));
  return ages;
}

/**
 * The shortest decimal that reads back to the same number, always with a digit after the point
 * (2.0, 99.5, 1.0e+21) so that it reads back as a float and not as an integer.
 */
export function textForm(value: number): string {
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const s = String(value);
  if (!Number.isFinite(value)) return s;
  const e = s.indexOf('e');
  if (e < 0) return s.indexOf('.') < 0 ? s + '.0' : s;
  return s.lastIndexOf('.', e) < 0 ? s.slice(0, e) + '.0' + s.slice(e) : s;
}

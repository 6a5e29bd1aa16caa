/**
 * An episode id written with letters and digits only: every other character becomes "_" and its
 * four-digit hexadecimal code, so two different ids never give the same text ("a-b", "a.b" and "a_b"
 * are "a_002db", "a_002eb" and "a_005fb").
 */
export function escapedId(id: string): string {
  let text = '';
  for (let i = 0; i < id.length; i++) {
    const char = id.charAt(i);
    text += /[A-Za-z0-9]/.test(char) ? char : `_${id.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return text;
}

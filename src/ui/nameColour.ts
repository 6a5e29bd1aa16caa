/** A palette with at least one colour, so every name has one. */
export type NamePalette = readonly [string, ...string[]];

/**
 * A colour for a name that is the same on every device and at every load: the name's UTF-16 code
 * units are folded into h = h × 31 + unit, kept to a signed 32-bit integer, and |h| picks the entry.
 * An absent name counts as empty and gets the first colour.
 */
export function nameColour(name: string | null | undefined, colours: NamePalette): string {
  const text = name ?? '';
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return colours[Math.abs(h) % colours.length] as string;
}

/** The text with its first character upper-cased; an empty text stays empty. */
export function capitalize(text: string): string {
  if (text.length <= 1) return text.toUpperCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

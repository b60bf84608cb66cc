/**
 * Standard base64 (with "=" padding) of a text taken one byte per character.
 *
 * The server decodes these texts byte by byte, so only characters up to U+00FF can travel this way.
 * Returns null when the text holds a character above U+00FF.
 */
export function byteBase64(text: string): string | null {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) return null;
  }
  return btoa(text);
}

/**
 * Compact JSON of a record, encoded with {@link byteBase64}. Characters above U+00FF are written as JSON
 * \uXXXX escapes first, which any JSON reader decodes back to the same text, so this never fails.
 */
export function jsonBase64(record: unknown): string {
  const json = JSON.stringify(record).replace(
    /[\u0100-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return btoa(json);
}

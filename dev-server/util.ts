/** Decodes base64 whose bytes are one character each (the app's encoding of records and credentials). */
export function fromByteBase64(text: string): string {
  return Buffer.from(text, 'base64').toString('latin1');
}

/*
 * Checks the two encoders against each other's limits: `byteBase64` gives null for text that does
 * not fit one byte per character, while `jsonBase64` escapes such characters and must decode to an
 * equal record.
 */
import { byteBase64, jsonBase64 } from './base64';

describe('byte-wise base64', () => {
  it('encodes each character as one byte', () => {
    expect(byteBase64('ana@example.com:moto1234')).toBe(btoa('ana@example.com:moto1234'));
    // "ñ" is U+00F1: one byte, not its two UTF-8 bytes.
    expect(byteBase64('España')).toBe('RXNwYfFh');
  });

  it('refuses characters above U+00FF', () => {
    // One character is enough to refuse the text: "ó" (U+00F3) would fit, but "Ł" (U+0141) does
    // not.
    expect(byteBase64('Łódź')).toBeNull();
    expect(byteBase64('日本')).toBeNull();
  });

  // The row "ÿÿĀ" fails only at its third character, so the check must reach the end of the text.
  // The key emoji counts as two code units, D83D and DD11, both above 00FF.
  it.each([
    ['U+00FF, the last one-byte character', 'ÿ', '/w=='],
    ['U+0100, the first one too large', 'Ā', null],
    ['U+0100 as the last character', 'ÿÿĀ', null],
    ['a surrogate pair', 'moto🔑', null],
  ])('%s', (_, text, encoded) => {
    expect(byteBase64(text)).toBe(encoded);
  });

  it('encodes any record, escaping characters above U+00FF so that it decodes to the same record', () => {
    const record = { deviceModel: 'Xiaomi 红米 Note', deviceLanguage: 'zh', name: 'José' };
    const encoded = jsonBase64(record);
    const decoded = atob(encoded);
    expect(decoded).not.toMatch(/[\u0100-\uffff]/);
    expect(JSON.parse(decoded)).toEqual(record);
    expect(decoded).toContain('Jos\u00e9');
  });

  // Expected texts are in lower case because the decoded text is lowered before comparing. For
  // "Ł", code 0x141 gives "141", padded to "0141".
  it.each([
    ['U+00FF stays one byte', { a: 'ÿ' }, '{"a":"ÿ"}'],
    ['U+0100 is the first escaped', { a: 'Āb' }, '{"a":"\\u0100b"}'],
    ['three hex digits get a leading zero', { a: 'Łódź' }, '{"a":"\\u0141ód\\u017a"}'],
    ['four hex digits need none', { a: '红' }, '{"a":"\\u7ea2"}'],
    ['a surrogate pair is two escapes', { a: '🔑' }, '{"a":"\\ud83d\\udd11"}'],
  ])('record encoding: %s', (_, record, json) => {
    const decoded = atob(jsonBase64(record));
    // Hex digits in either case read the same.
    expect(decoded.toLowerCase()).toBe(json);
    expect(JSON.parse(decoded)).toEqual(record);
  });
});

import { byteBase64, jsonBase64 } from './base64';

describe('byte-wise base64', () => {
  it('encodes each character as one byte', () => {
    expect(byteBase64('ana@example.com:moto1234')).toBe(btoa('ana@example.com:moto1234'));
    // "ñ" is U+00F1: one byte, not its two UTF-8 bytes.
    expect(byteBase64('España')).toBe('RXNwYfFh');
  });

  it('refuses characters above U+00FF', () => {
    expect(byteBase64('Łódź')).toBeNull();
    expect(byteBase64('日本')).toBeNull();
  });

  it('encodes any record, escaping characters above U+00FF so that it decodes to the same record', () => {
    const record = { deviceModel: 'Xiaomi 红米 Note', deviceLanguage: 'zh', name: 'José' };
    const encoded = jsonBase64(record);
    const decoded = atob(encoded);
    expect(decoded).not.toMatch(/[\u0100-\uffff]/);
    expect(JSON.parse(decoded)).toEqual(record);
    expect(decoded).toContain('Jos\u00e9');
  });
});

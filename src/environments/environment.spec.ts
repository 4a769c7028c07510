/*
 * Checks the form of the generated settings, not their exact values, so a malformed address or key
 * fails here.
 */
import { environment } from './environment';

describe('environment', () => {
  it('holds addresses the HTTP layer can append paths to', () => {
    expect(environment.apiUrl).toMatch(/^https?:\/\/.+\/$/);
    expect(environment.loginUrl).toMatch(/^https?:\/\/.+\/$/);
    expect(environment.oauth).toMatch(/^https?:\/\/[^/]+(:\d+)?$/);
  });

  it('holds the RSA key as one line of base64 PKCS#8', () => {
    // PEM header lines and line breaks fail, as dashes and whitespace are outside the class.
    expect(environment.encrypt).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(atob(environment.encrypt).charCodeAt(0)).toBe(0x30); // a DER sequence
  });
});

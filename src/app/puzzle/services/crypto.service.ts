import { Injectable, InjectionToken, inject } from '@angular/core';
import { JSEncrypt } from 'jsencrypt';
import { environment } from '../../../environments/environment';

/**
 * The RSA key pair shared with the game server: a PKCS#8 private key, base64 of its DER form.
 * It comes with the build's settings; tests provide their own.
 */
export const RSA_PRIVATE_KEY = new InjectionToken<string>('RSA_PRIVATE_KEY', {
  providedIn: 'root',
  factory: () => environment.encrypt,
});

/** PKCS#1 v1.5 takes 11 bytes of every block: a 512-bit key carries at most 53 bytes of text. */
const PADDING_BYTES = 11;

/** Standard base64 of at most one 64-byte block ("AAAA..." prefixes included). */
const CIPHER_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * RSA with PKCS#1 v1.5 padding on the shared key: deciphers where the pieces of a new board
 * belong and enciphers the positions and the proof of a finished game. Every call builds a fresh
 * cipher from the key and drops it; nothing is kept. Neither call throws or shows anything.
 */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  private readonly key = inject(RSA_PRIVATE_KEY);

  /**
   * The base64 cipher text of `text` (one full block: 88 characters for the 512-bit key), or ""
   * when it cannot be enciphered: too long for one block, or the key is unreadable.
   */
  encrypt(text: string): string {
    if (typeof text !== 'string') return '';
    const cipher = this.cipher();
    if (!cipher) return '';
    // The library measures the text in UTF-16 units and writes UTF-8 bytes, so a text with
    // multi-byte letters could overrun the block, and it encodes letters beyond the Basic
    // Multilingual Plane wrongly: both are refused here, before it sees them.
    if (/[\uD800-\uDFFF]/.test(text)) return '';
    if (new TextEncoder().encode(text).length > cipher.blockBytes - PADDING_BYTES) return '';
    const result = cipher.rsa.encrypt(text);
    return typeof result === 'string' ? result : '';
  }

  /**
   * The plain text of a base64 cipher text, or null when it is no cipher text of this key (the
   * padding does not check out, the text is no base64 block, or the key is unreadable).
   */
  decrypt(text: string): string | null {
    if (typeof text !== 'string' || text.length === 0 || !CIPHER_TEXT.test(text)) return null;
    const cipher = this.cipher();
    if (!cipher) return null;
    // Some encoders drop the leading zero bytes of the block; the number is the same.
    if (Math.floor((text.length * 3) / 4) - (text.match(/=+$/)?.[0].length ?? 0) > cipher.blockBytes) {
      return null;
    }
    const result = cipher.rsa.decrypt(text);
    return typeof result === 'string' ? result : null;
  }

  /**
   * A cipher on the key, with the block length of its modulus; null when the key is unreadable.
   * An empty key must never reach the library: it would make up a key pair of its own.
   */
  private cipher(): { rsa: JSEncrypt; blockBytes: number } | null {
    if (typeof this.key !== 'string' || this.key.trim() === '') return null;
    const rsa = new JSEncrypt();
    rsa.setPrivateKey(this.key);
    const modulus = (rsa.getKey() as unknown as { n?: { bitLength(): number } }).n;
    if (!modulus || typeof modulus.bitLength !== 'function') return null;
    const blockBytes = (modulus.bitLength() + 7) >> 3;
    return blockBytes > PADDING_BYTES ? { rsa, blockBytes } : null;
  }
}

import {
  constants,
  createPrivateKey,
  createPublicKey,
  privateDecrypt,
  publicEncrypt,
  type KeyObject,
} from 'node:crypto';

/** Bytes of the 512-bit modulus: every cipher block is this long. */
const BLOCK = 64;
/** PKCS#1 v1.5 takes 11 bytes of padding, so a 64-byte block carries at most 53 bytes of text. */
export const MAX_PLAIN_BYTES = BLOCK - 11;

/**
 * RSA with PKCS#1 v1.5 padding on the key pair the client shares (its `encrypt` setting: a PKCS#8
 * private key, base64 of the DER form). Cipher texts are the 64-byte block in standard base64,
 * always 88 characters.
 *
 * Node 20 refuses PKCS#1 v1.5 padding in privateDecrypt, so the block is deciphered raw and the
 * padding "00 02 <at least 8 non-zero bytes> 00" is checked and removed here.
 */
export class RsaCipher {
  private readonly privateKey: KeyObject;
  private readonly publicKey: KeyObject;

  constructor(pkcs8Base64: string) {
    this.privateKey = createPrivateKey({
      key: Buffer.from(pkcs8Base64, 'base64'),
      format: 'der',
      type: 'pkcs8',
    });
    this.publicKey = createPublicKey(this.privateKey);
    const bits = this.privateKey.asymmetricKeyDetails?.modulusLength;
    if (bits !== BLOCK * 8) throw new Error(`The shared RSA key must have a 512-bit modulus, not ${bits}`);
  }

  encrypt(text: string): string {
    const plain = Buffer.from(text, 'utf8');
    if (plain.length > MAX_PLAIN_BYTES) throw new Error(`Too long to encipher: ${plain.length} bytes`);
    const block = publicEncrypt({ key: this.publicKey, padding: constants.RSA_PKCS1_PADDING }, plain);
    return leftPad(block).toString('base64');
  }

  /** The plain text, or null when the text is no valid cipher text for this key. */
  decrypt(cipherText: unknown): string | null {
    if (typeof cipherText !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(cipherText)) return null;
    if (cipherText.length % 4 !== 0 || cipherText.length > 88) return null;
    const bytes = Buffer.from(cipherText, 'base64');
    // Some encoders drop leading zero bytes of the block; the number is the same.
    if (bytes.length === 0 || bytes.length > BLOCK) return null;
    let block: Buffer;
    try {
      block = privateDecrypt({ key: this.privateKey, padding: constants.RSA_NO_PADDING }, leftPad(bytes));
    } catch {
      return null; // e.g. a number not below the modulus
    }
    if (block[0] !== 0x00 || block[1] !== 0x02) return null;
    const end = block.indexOf(0x00, 2);
    if (end < 10) return null; // no separator, or fewer than 8 padding bytes
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(end + 1));
    } catch {
      return null;
    }
  }
}

function leftPad(bytes: Buffer): Buffer {
  if (bytes.length === BLOCK) return bytes;
  return Buffer.concat([Buffer.alloc(BLOCK - bytes.length), bytes]);
}

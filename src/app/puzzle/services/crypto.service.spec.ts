import { TestBed } from '@angular/core/testing';
import { JSEncrypt } from 'jsencrypt';
import { CryptoService, RSA_PRIVATE_KEY } from './crypto.service';

/** A 512-bit key pair made for the tests, with the numbers a raw RSA step needs. */
interface TestKey {
  /** The private key in the client's setting form: PKCS#8 DER in base64. */
  pkcs8: string;
  n: bigint;
  e: bigint;
  d: bigint;
}

function bigintOf(base64url: string): bigint {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  return BigInt(
    '0x' + Array.from(bytesOf(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), hex).join(''),
  );
}

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

async function makeKey(): Promise<TestKey> {
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 512, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  );
  const der = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  const jwk = await crypto.subtle.exportKey('jwk', pair.privateKey);
  return {
    pkcs8: btoa(String.fromCharCode(...der)),
    n: bigintOf(jwk.n!),
    e: bigintOf(jwk.e!),
    d: bigintOf(jwk.d!),
  };
}

/** The 64-byte big-endian block of a number below the modulus. */
function blockOf(value: bigint): Uint8Array {
  return Uint8Array.from(value.toString(16).padStart(128, '0').match(/../g) ?? [], (h) => parseInt(h, 16));
}

function base64Of(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/** PKCS#1 v1.5 enciphering with the public half, the way the game server writes each piece's place. */
function serverEncrypt(key: TestKey, plain: string): Uint8Array {
  const message = new TextEncoder().encode(plain);
  const padding = Array.from({ length: 64 - 3 - message.length }, () => 1 + Math.floor(Math.random() * 255));
  const block = Uint8Array.from([0, 2, ...padding, 0, ...message]);
  const m = BigInt('0x' + Array.from(block, hex).join(''));
  return blockOf(modPow(m, key.e, key.n));
}

/** Cipher texts the server could send: one per text, and one whose block starts with a zero byte. */
function fromServer(key: TestKey): [string, string][] {
  const texts: [string, string][] = ['k3Qz-7', 'k3Qz-25', '41-18000'].map((plain) => [
    plain,
    base64Of(serverEncrypt(key, plain)),
  ]);
  for (let tries = 0; tries < 20000; tries++) {
    const block = serverEncrypt(key, 'lead-9');
    if (block[0] !== 0) continue;
    // written in full and with that byte dropped
    texts.push(['lead-9', base64Of(block)], ['lead-9', base64Of(block.subarray(1))]);
    break;
  }
  return texts;
}

let FIXTURE: TestKey;
/** Another key, for texts enciphered under a key the client does not hold. */
let OTHER: TestKey;
let FROM_SERVER: [string, string][];

beforeAll(async () => {
  [FIXTURE, OTHER] = await Promise.all([makeKey(), makeKey()]);
  FROM_SERVER = fromServer(FIXTURE);
});

function serviceWith(key: string): CryptoService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: RSA_PRIVATE_KEY, useValue: key }] });
  return TestBed.inject(CryptoService);
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  for (let b = base % modulus, e = exponent; e > 0n; e >>= 1n, b = (b * b) % modulus) {
    if (e & 1n) result = (result * b) % modulus;
  }
  return result;
}

/** Raw RSA on the fixture key, then the PKCS#1 v1.5 checks a strict receiver makes. */
function serverDecrypt(base64: string): string | null {
  const cipher = BigInt('0x' + Array.from(bytesOf(base64), hex).join(''));
  const block = blockOf(modPow(cipher, FIXTURE.d, FIXTURE.n));
  const separator = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== 2 || separator < 10) return null;
  return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(separator + 1));
}

describe('CryptoService', () => {
  it('deciphers what the server enciphers, with or without the leading zero bytes', () => {
    const service = serviceWith(FIXTURE.pkcs8);
    expect(FROM_SERVER).toHaveLength(5); // the leading-zero block was found
    for (const [plain, cipher] of FROM_SERVER) expect(service.decrypt(cipher)).toBe(plain);
  });

  it('enciphers full 64-byte blocks that a strict PKCS#1 v1.5 receiver reads', () => {
    const service = serviceWith(FIXTURE.pkcs8);
    for (const plain of ['k3Qz-1', '314-27000', 'x'.repeat(53), 'é'.repeat(26)]) {
      const cipher = service.encrypt(plain);
      expect(cipher).toMatch(/^[A-Za-z0-9+/]{86}==$/);
      expect(bytesOf(cipher).length).toBe(64);
      expect(serverDecrypt(cipher)).toBe(plain);
    }
  });

  it('round-trips with a key pair made here: twice the same text, two texts, one plain text', async () => {
    const service = serviceWith((await makeKey()).pkcs8);
    const first = service.encrypt('a1b2-16');
    const second = service.encrypt('a1b2-16');
    expect(first).toHaveLength(88);
    expect(second).toHaveLength(88);
    expect(first).not.toBe(second);
    expect(service.decrypt(first)).toBe('a1b2-16');
    expect(service.decrypt(second)).toBe('a1b2-16');
  });

  it.each([
    ['54 one-byte letters', 'x'.repeat(54)],
    ['27 two-byte letters (54 bytes)', 'é'.repeat(27)],
    ['a letter beyond the Basic Multilingual Plane', 'piece-\u{1F9E9}'],
    ['a lone surrogate', 'piece-\uD83E'],
  ])('gives "" for a text it cannot encipher: %s', (_, plain) => {
    expect(serviceWith(FIXTURE.pkcs8).encrypt(plain)).toBe('');
  });

  // Cipher texts are made once the test keys exist, so each row gives a way to make its text.
  it.each<[string, () => string]>([
    ['enciphered under another key', () => FROM_SERVER[0][1]],
    ['empty', () => ''],
    ['not base64', () => FROM_SERVER[0][1].slice(0, 40) + '!' + FROM_SERVER[0][1].slice(41)],
    ['longer than one block', () => 'AAAA' + FROM_SERVER[0][1]],
    ['a block of zeros', () => 'A'.repeat(86) + '=='],
  ])('gives no text for a cipher text %s', (_, cipher) => {
    expect(serviceWith(OTHER.pkcs8).decrypt(cipher())).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['unreadable', 'bm90IGEga2V5'],
  ])('with an %s key setting, enciphers to "" and deciphers nothing, quietly', (_, key) => {
    const consoleError = vi.spyOn(console, 'error');
    // The library makes up a key pair of its own when asked for a key it was never given.
    const getKey = JSEncrypt.prototype.getKey;
    let madeUp = 0;
    const spy = vi.spyOn(JSEncrypt.prototype, 'getKey').mockImplementation(function (this: JSEncrypt) {
      if (!(this as unknown as { key?: unknown }).key) madeUp++;
      return getKey.call(this);
    });
    const service = serviceWith(key);
    expect(service.encrypt('k3Qz-7')).toBe('');
    expect(service.decrypt(FROM_SERVER[0][1])).toBeNull();
    expect(madeUp).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
    spy.mockRestore();
    consoleError.mockRestore();
  });
});

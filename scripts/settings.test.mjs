/*
 * Checks the module that turns environment variables, or a local port, into the app's settings.
 * One complete set of variables serves as the valid case; each test passes it on whole, or with
 * one entry removed, replaced or added, so a failure points at that entry. The builders' results
 * go through checkSettings wherever whole sets of addresses matter, and the local key pair is
 * checked only for its shape.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { checkSettings, deploymentSettings, localSettings, makeKeyPair } from './settings.mjs';

const deployment = {
  MONDREL_API_URL: 'https://api.example.test/api/',
  MONDREL_LOGIN_URL: 'https://auth.example.test/',
  MONDREL_OAUTH_URL: 'https://auth.example.test',
  MONDREL_RSA_PRIVATE_KEY: 'MIIB',
  MONDREL_GOOGLE_WEB_CLIENT_ID: 'web',
  MONDREL_GOOGLE_ANDROID_CLIENT_ID: 'android',
  MONDREL_HOW_TO_PLAY_URL: 'https://example.test/how',
  MONDREL_PRIVACY_POLICY_URL: 'https://example.test/privacy',
  MONDREL_ABOUT_US_URL: 'https://example.test/about',
  MONDREL_TIPS_VIDEO_URL: 'https://example.test/tips',
};

test('a deployment takes every setting from the environment, with the documented defaults', () => {
  // The fixture sets no variable for shopping, client id or sign-in kind, so those three values
  // asserted below can only be defaults.
  const settings = checkSettings(deploymentSettings(deployment));
  assert.equal(settings.apiUrl, 'https://api.example.test/api/');
  assert.equal(settings.shopping, 'resourceExchange');
  assert.equal(settings.clientId, 'gamer');
  assert.equal(settings.googleSignIn, 'google');
  const overridden = deploymentSettings({ ...deployment, MONDREL_OAUTH_CLIENT_SECRET: 'other' });
  assert.equal(overridden.clientSecret, 'other');
});

test('a deployment missing a setting or with a malformed address fails the build', () => {
  // Destructuring takes the key out, leaving the property absent rather than empty; the error must
  // name the missing variable.
  const { MONDREL_RSA_PRIVATE_KEY: _key, ...withoutKey } = deployment;
  assert.throws(() => deploymentSettings(withoutKey), /MONDREL_RSA_PRIVATE_KEY/);
  // The address differs from the fixture's by its last slash only, and that alone must be refused.
  assert.throws(
    () =>
      checkSettings(deploymentSettings({ ...deployment, MONDREL_API_URL: 'https://api.example.test/api' })),
    /apiUrl must end/,
  );
});

test('the local key is a 512-bit PKCS#8 key in the 460-character base64 form', () => {
  const { privateKey } = makeKeyPair();
  // 460 base64 characters are 115 groups of four, so 343 to 345 bytes depending on padding.
  assert.equal(privateKey.length, 460);
  assert.match(privateKey, /^[A-Za-z0-9+/]+=*$/);
});

test('the local addresses are on the given port, or on the origin the first-load measurement serves', () => {
  const plain = checkSettings(localSettings(4555));
  assert.equal(plain.apiUrl, 'http://localhost:4555/api/');
  assert.equal(plain.oauth, 'http://localhost:4555');
  // The second argument replaces the whole origin: port 4555 no longer appears in any address
  // checked below, only 4556.
  const secure = checkSettings(localSettings(4555, 'https://localhost:4556'));
  assert.equal(secure.apiUrl, 'https://localhost:4556/api/');
  assert.equal(secure.loginUrl, 'https://localhost:4556/auth/');
  assert.equal(secure.privacyPolicyUrl, 'https://localhost:4556/pages/privacy-policy');
});

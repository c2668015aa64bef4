import { createCipheriv } from 'node:crypto';
import { encryptConfiguration } from '../../../standin/areas/environment';
import { ConfigCipherError, decryptConfiguration } from './config_cipher';

const KEY = 'Tlvx-Conf-Key-16';
const IV = 'Tlvx-Conf-IV--16';

function encryptBytes(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

describe('decryptConfiguration', () => {
  it('opens what the configuration server encrypts, Unicode included', async () => {
    const config = { maintenance_mode_text: 'Försök igen, volvé', max_search_distance_kilometers: 50.5 };
    expect(await decryptConfiguration(encryptConfiguration(config, KEY, IV), KEY, IV)).toEqual(config);
  });

  it('accepts Base64 broken over lines', async () => {
    // More than 100 bytes of plain text give over 130 Base64 characters, so a break after every 20
    // falls several times inside the text.
    const text = encryptConfiguration({ a: 'x'.repeat(100) }, KEY, IV).replace(/(.{20})/g, '$1\n');
    expect(await decryptConfiguration(text, KEY, IV)).toEqual({ a: 'x'.repeat(100) });
  });

  it('reads malformed UTF-8 with replacement characters', async () => {
    // The byte 0xff occurs in no valid UTF-8; the decoder turns it into U+FFFD, which leaves the
    // JSON around it readable.
    const bytes = Buffer.concat([Buffer.from('{"a":"'), Buffer.from([0xff]), Buffer.from('"}')]);
    expect(await decryptConfiguration(encryptBytes(bytes), KEY, IV)).toEqual({ a: '\uFFFD' });
  });

  // The cut text keeps 8 Base64 characters, that is 6 bytes, less than one 16-byte AES block. The
  // last two rows decrypt and parse well, and fail only on the check for an object.
  it.each([
    ['a wrong key', encryptConfiguration({ a: 1 }, KEY, IV), 'Wrong-Key-16byte', IV],
    ['a wrong IV', encryptConfiguration({ a: 1 }, KEY, IV), KEY, 'Wrong-IV-16bytes'],
    ['a key that is not 16 bytes', encryptConfiguration({ a: 1 }, KEY, IV), 'short', IV],
    ['text that is not Base64', '%%%', KEY, IV],
    ['cipher text cut short', encryptConfiguration({ a: 1 }, KEY, IV).slice(0, 8), KEY, IV],
    ['plain text that is not JSON', encryptBytes(Buffer.from('not json')), KEY, IV],
    ['a JSON array', encryptConfiguration([1, 2, 3], KEY, IV), KEY, IV],
    ['JSON null', encryptConfiguration(null, KEY, IV), KEY, IV],
  ])('rejects %s', async (_name, text, key, iv) => {
    await expect(decryptConfiguration(text, key, iv)).rejects.toThrow(ConfigCipherError);
  });
});

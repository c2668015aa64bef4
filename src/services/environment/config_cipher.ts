/**
 * Opens the configuration server's answer: Base64 text of AES-128-CBC (PKCS7) cipher text whose
 * plain text is a JSON object. Key and IV are 16-character build settings used as UTF-8 bytes.
 */

export class ConfigCipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigCipherError';
  }
}

function bytesOf(text: string, what: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new TextEncoder().encode(text));
  if (bytes.length !== 16) throw new ConfigCipherError(`The ${what} must be 16 bytes`);
  return bytes;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text.replace(/\s+/g, ''));
  } catch {
    throw new ConfigCipherError('The answer is not Base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The decrypted JSON object; anything else (bad Base64, key, padding or JSON) rejects. */
export async function decryptConfiguration(
  base64: string,
  keyText: string,
  ivText: string,
): Promise<Record<string, unknown>> {
  const cipherText = fromBase64(base64);
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new ConfigCipherError('No Web Crypto here');
  let plain: ArrayBuffer;
  try {
    const key = await subtle.importKey('raw', bytesOf(keyText, 'key'), { name: 'AES-CBC' }, false, [
      'decrypt',
    ]);
    plain = await subtle.decrypt({ name: 'AES-CBC', iv: bytesOf(ivText, 'IV') }, key, cipherText);
  } catch (error) {
    if (error instanceof ConfigCipherError) throw error;
    throw new ConfigCipherError('The answer cannot be decrypted');
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8').decode(plain));
  } catch {
    throw new ConfigCipherError('The decrypted answer is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ConfigCipherError('The decrypted answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}

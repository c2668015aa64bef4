import * as fc from 'fast-check';

/*
 * Generators for the property tests of everything that reads outside input (records, push
 * messages, links, the configuration, the preferences), and the run settings they share: a fixed
 * seed, which fast-check prints with the shrunk counterexample when a property fails, and the
 * default run count, so the unit suite stays fast. PROPERTY_SEED and PROPERTY_RUNS override both
 * to search wider from the command line.
 */
fc.configureGlobal({
  seed: Number(process.env.PROPERTY_SEED ?? 48),
  ...(process.env.PROPERTY_RUNS ? { numRuns: Number(process.env.PROPERTY_RUNS) } : {}),
});

export { fc };

/** What a reader gets from the wire: the value as JSON text parsed again. */
export function viaJson<T>(value: T): unknown {
  return JSON.parse(JSON.stringify(value));
}

/** Any UTF-16 code unit, lone surrogate halves included (JSON can carry "\ud800"). */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));

/** Texts that parsers, number readers, enumerations and URLs trip on. */
const TRICKY_TEXTS = [
  '',
  ' ',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  '-0',
  '0x1A',
  '1_000',
  '9'.repeat(400),
  'null',
  'true',
  '{}',
  '[]',
  '{"id":',
  '__proto__',
  'constructor',
  'toString',
  '\u0000',
  '\uFEFF',
  '\uD800',
  'a\uDC00b',
  '%',
  '%E0%A4%A',
  '%zz',
  '../..',
  '/',
  '?id=1#x',
  'JOB ',
  'job',
  'ñandú',
  '👩‍🔧',
  'x'.repeat(100_000),
];

export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: codeUnit }),
  fc.constantFrom(...TRICKY_TEXTS),
);

export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.5, 2 ** 53 + 2, 1e308, -1e308, Number.MIN_VALUE),
);

/** Keys that name members of every object: a reader that looks them up or converts to text trips. */
const EXTRA_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON'];

const extraKey = fc.oneof(fc.constantFrom(...EXTRA_KEYS), fc.string());

/** Any JSON value, with odd texts and numbers, and objects whose keys name object members. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    fc.constant(null),
    fc.boolean(),
    oddNumber,
    oddText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(extraKey, tie('value'), { maxKeys: 4 }),
  ),
})).value;

const ABSENT = Symbol('absent');

type Sample = unknown;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of the sample's JSON type: the sample itself or an odd one of its kind. */
function ofSameType(sample: Sample, wild: number): fc.Arbitrary<unknown> {
  if (typeof sample === 'string') return fc.oneof(fc.constant(sample), oddText);
  if (typeof sample === 'number') return fc.oneof(fc.constant(sample), oddNumber);
  if (typeof sample === 'boolean') return fc.boolean();
  if (Array.isArray(sample)) {
    // Well-formed lists hold entries of the sample's type; only wild ones hold nulls or others.
    if (sample.length === 0) return wild === 0 ? fc.constant([]) : fc.array(anyJson, { maxLength: 4 });
    const entry = wild === 0 ? ofSameType(sample[0], 0) : near(sample[0], wild);
    return fc.array(entry, { maxLength: 4 });
  }
  if (isObject(sample)) return nearObject(sample, wild);
  // A null in the sample tells no type.
  return wild === 0 ? fc.constant(null) : anyJson;
}

/** Mostly a value of the sample's type, sometimes null, and with weight `wild` any JSON at all. */
function near(sample: Sample, wild: number): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: ofSameType(sample, wild), weight: 8 },
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: anyJson, weight: wild },
  );
}

/** The sample's keys, each kept, dropped, nulled or changed, plus a few keys of its own. */
function nearObject(sample: Record<string, unknown>, wild: number): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(sample);
  const values = keys.map((key) => fc.option(near(sample[key], wild), { nil: ABSENT, freq: 8 }));
  const extras = fc.dictionary(extraKey, anyJson, { maxKeys: 2 });
  return fc.tuple(fc.tuple(...values), extras).map(([picked, extra]) => {
    const out: Record<string, unknown> = {};
    // defineProperty, so that "__proto__" is a key like any other, as JSON.parse makes it.
    const put = (key: string, value: unknown) =>
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    for (const [key, value] of Object.entries(extra)) {
      if (wild > 0 || !keys.includes(key)) put(key, value);
    }
    keys.forEach((key, index) => {
      if (picked[index] !== ABSENT) put(key, picked[index]);
    });
    return out;
  });
}

/**
 * JSON near the shape of `sample`, a real payload of the record: its own keys with values of
 * its types and of every other JSON type, missing keys, nulls, extra keys, nested records just
 * as near, odd texts and numbers; now and then any JSON value at all. What comes out went
 * through JSON text, as a server's answer does.
 */
export function nearShaped(sample: Record<string, unknown>): fc.Arbitrary<unknown> {
  return fc
    .oneof(
      { arbitrary: nearObject(sample, 0), weight: 3 },
      { arbitrary: nearObject(sample, 1), weight: 3 },
      { arbitrary: nearObject(sample, 4), weight: 2 },
      { arbitrary: anyJson, weight: 1 },
    )
    .map(viaJson);
}

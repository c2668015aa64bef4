import { Locale } from '../framework/locale';
import { countWords, FormValidators, WORD_COUNT_ERROR } from './form_validators';

const validators = FormValidators.instance;

function useLocale(locale: string | null) {
  validators.textContext = () => (locale ? { locale: Locale.parse(locale) } : null);
}

afterEach(() => {
  useLocale(null);
  vi.useRealTimers();
});

describe('required values', () => {
  it.each([
    ['validateTextRequired', null, 'Debe ingresar un valor'],
    ['validateTextRequired', '', 'Debe ingresar un valor'],
    ['validateTextRequired', ' \t ', 'Debe ingresar un valor'],
    ['validateTextRequired', ' a ', null],
    ['validateName', '', 'Debe ingresar un valor'],
    ['validateName', null, 'Debe ingresar un valor'],
    ['validateName', '   ', null],
    ['validateName', 'Ana', null],
  ] as const)('%s(%j) -> %j', (method, value, expected) => {
    expect(validators[method](value)).toBe(expected);
  });

  it('asks for a chosen option', () => {
    expect(validators.validateOptionRequired(null)).toBe('Debe seleccionar una opción');
    expect(validators.validateOptionRequired(undefined)).toBe('Debe seleccionar una opción');
    expect(validators.validateOptionRequired({ id: 'F', description: 'Femenino' })).toBeNull();
  });
});

describe('validateRequiredNumber', () => {
  it.each([
    [null, 'Debe ingresar un valor'],
    ['', 'Debe ingresar un valor'],
    ['  ', 'Debe ingresar un valor'],
    [' 12', 'Solo números'],
    ['12a', 'Solo números'],
    ['-5', 'Solo números'],
    ['0', 'Valor mínimo 1'],
    ['000', 'Valor mínimo 1'],
    ['007', null],
    ['1', null],
    ['99999999999999999999999', null],
  ])('%j -> %j', (value, expected) => {
    expect(validators.validateRequiredNumber(value)).toBe(expected);
  });
});

describe('validatePassword', () => {
  it.each([
    ['', 'Debe ingresar una contraseña'],
    ['12345', 'Debe tener al menos 6 caracteres'],
    ['123456', null],
    ['x'.repeat(128), null],
    // 128 characters, some of them outside the basic plane: counted as characters.
    ['😀'.repeat(128), null],
    ['x'.repeat(129), 'Debe tener como máximo 128 caracteres'],
    ['x'.repeat(10000), 'Debe tener como máximo 128 caracteres'],
  ])('%j -> %j', (value, expected) => {
    expect(validators.validatePassword(value)).toBe(expected);
  });
});

describe('validateMobile', () => {
  const country = { phoneLength: 10 };
  it.each([
    ['', 'Ingresá tu celular'],
    ['012345678', 'Formato incorrecto'],
    ['123456789', 'Formato incorrecto'],
    ['0123456789', 'No debe empezar con 0'],
    ['1123456789', null],
    ['11234567890', null],
  ])('%j -> %j', (value, expected) => {
    expect(validators.validateMobile(country, value)).toBe(expected);
  });

  it('has no length rule for a country without one', () => {
    expect(validators.validateMobile({ phoneLength: null }, '11')).toBeNull();
  });
});

describe('validateEmail', () => {
  it.each([
    'ana@example.com',
    'ana.maria@mail.example.com.ar',
    '"ana maria"@example.com',
    'ana@[192.168.0.1]',
    'a-b_c+tag@sub-domain.example.se',
  ])('accepts %s', (value) => {
    expect(validators.validateEmail(value)).toBeNull();
  });

  it.each([
    '',
    'ana',
    'ana@example',
    'ana@example.c',
    'ana..maria@example.com',
    '.ana@example.com',
    'ana maria@example.com',
    'ana@exa mple.com',
    'ana@@example.com',
    'ana@example.com ',
    'ana@ejemplo.españa',
  ])('refuses %j', (value) => {
    expect(validators.validateEmail(value)).toBe('Ingrese un email válido');
  });
});

describe('validateUrl', () => {
  it.each([
    null,
    '',
    'example.com',
    'EXAMPLE.COM',
    'https://example.com/path?q=1#top',
    'ftp://files.example.com',
    'www.example.com',
    'http://user:secret@example.com:8080/x',
    'http://192.168.0.1/status',
    'http://[2001:db8::1]:443/status.html',
    'http://[::ffff:192.0.2.1]/',
    'tienda.com.ar/productos',
  ])('accepts %j', (value) => {
    expect(validators.validateUrl(value)).toBeNull();
  });

  it.each([
    ['www.com', 'one dot after www'],
    ['WWW.com', 'one dot after www, upper case'],
    ['example', 'a single label'],
    ['localhost', 'localhost'],
    ['http://localhost:3000', 'localhost with scheme'],
    ['mailto:ana@example.com', 'mailto'],
    ['gopher://example.com', 'another scheme'],
    ['http://example.com/a path', 'white space in the path'],
    ['http://example.com?q=a b', 'white space in the query'],
    ['http://:secret@example.com', 'empty user before a colon'],
    ['http://example.com:0', 'port 0'],
    ['http://example.com:65536', 'port above range'],
    ['http://example.com:80a', 'port not a number'],
    ['http://-example.com', 'label starting with a hyphen'],
    ['example.123', 'numeric top-level domain'],
    ['exa_mple.com', 'underscore in the host'],
    ['example.com.', 'trailing dot'],
    ['http://', 'no host'],
    ['http://[2001:db8:::1]/index.html', 'malformed IPv6 address'],
    [`example.com/${'a'.repeat(2080)}`, 'longer than 2083 characters'],
  ])('refuses %j (%s)', (value) => {
    expect(validators.validateUrl(value)).toBe('Formato incorrecto');
  });
});

describe('validateWithoutSpaces', () => {
  it.each([
    [null, null],
    ['', null],
    ['talvex_ar', null],
    ['talvex\tar', null],
    ['talvex ar', 'Formato incorrecto'],
  ])('%j -> %j', (value, expected) => {
    expect(validators.validateWithoutSpaces(value)).toBe(expected);
  });
});

describe('validateCuit', () => {
  it.each([
    [null, null],
    ['', 'Debe ingresar su CUIT'],
    ['11111111113', null],
    ['00000000000', null],
    ['20123456786', null],
    ['30714526282', null],
    ['11111111111', 'El CUIT es inválido'],
    ['20123456780', 'El CUIT es inválido'],
    ['00000000060', 'El CUIT es inválido'],
    ['00000000069', 'El CUIT es inválido'],
    ['20-12345678-6', 'Formato incorrecto'],
    ['2012345678', 'Formato incorrecto'],
    ['2012345678a', 'Ingrese solo números'],
    ['2012345678 ', 'Ingrese solo números'],
  ])('%j -> %j', (value, expected) => {
    expect(validators.validateCuit(value)).toBe(expected);
  });

  it('refuses every number whose weighted sum leaves 1', () => {
    // The first ten digits 000000000 6 sum to 12; no check digit can match.
    for (let check = 0; check <= 9; check += 1) {
      expect(validators.validateCuit(`000000000${6}${check}`)).toBe('El CUIT es inválido');
    }
  });

  it('stays Spanish in Swedish', () => {
    useLocale('sv_SE');
    expect(validators.validateCuit('11111111111')).toBe('El CUIT es inválido');
    expect(validators.validateCuit('20-12345678-6')).toBe('Formato incorrecto');
  });
});

describe('word counts', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['diseño gráfico', 2],
    ['año', 1],
    ['Jag är kock', 3],
    ['översättning och språkgranskning', 3],
    ['atención al cliente full-time', 4],
    ['uno, dos; tres... 4', 4],
    ['e\u0301xito total', 2],
    ['snake_case word', 2],
  ])('%j has %i words', (text, count) => {
    expect(countWords(text)).toBe(count);
  });

  it.each([
    ['validateMinCountWords', 3, null, WORD_COUNT_ERROR],
    ['validateMinCountWords', 3, 'diseño de interiores', null],
    ['validateMinCountWords', 3, 'diseño gráfico', WORD_COUNT_ERROR],
    ['validateMinCountWords', 0, '', null],
    ['validateMaxCountWords', 3, 'diseño de interiores', null],
    ['validateMaxCountWords', 2, 'Jag är kock', WORD_COUNT_ERROR],
    ['validateMaxCountWords', 2, null, null],
  ] as const)('%s(%i, %j) -> %j', (method, bound, text, expected) => {
    expect(validators[method](bound, text)).toBe(expected);
  });
});

describe('dates', () => {
  it('reads the stored date-time form as local time', () => {
    const date = validators.getDateTime('20000301143005');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2000, 2, 1]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([14, 30, 5]);
  });

  it.each(['', '2000-03-01', '20001301000000', '20000230000000', 'abcdefgh'])('refuses %j', (text) => {
    expect(() => validators.getDateTime(text)).toThrow(RangeError);
  });

  it.each([
    ['20000301000000', new Date(2018, 1, 28, 23, 59), '17'],
    ['20000301000000', new Date(2018, 2, 1, 0, 0), '18'],
    ['20000301235959', new Date(2018, 2, 1, 8, 0), '18'],
    ['20000301000000', new Date(2018, 2, 2, 0, 0), '18'],
    ['20020301000000', new Date(2020, 2, 1, 12, 0), '18'],
    ['20000229000000', new Date(2018, 1, 28, 12, 0), '17'],
    ['20000229000000', new Date(2018, 2, 1, 0, 0), '18'],
    ['20000229000000', new Date(2020, 1, 29, 0, 0), '20'],
    ['20231231000000', new Date(2024, 0, 1, 0, 0), '0'],
  ])('born %s, on %s, is %s', (birthdate, now, age) => {
    vi.useFakeTimers({ now });
    expect(validators.getAge(birthdate)).toBe(age);
  });

  it.each([null, undefined, '', 'not a date'])('has no age for %j', (birthdate) => {
    expect(validators.getAge(birthdate)).toBe('');
  });

  it.each([
    [2024, true],
    [2023, false],
    [1900, false],
    [2000, true],
  ])('isLeapYear in %i is %s', (year, leap) => {
    vi.useFakeTimers({ now: new Date(year, 5, 15) });
    expect(validators.isLeapYear()).toBe(leap);
  });
});

describe('text helpers', () => {
  it.each([
    ['ana@example.com', 'a**@example.com'],
    ['a@example.com', 'a@example.com'],
    ['juan.perez@mail.com', 'j*********@mail.com'],
    ['ñandú@example.com', 'ñ****@example.com'],
    ['sinarroba', 's********'],
  ])('masks %s as %s', (email, masked) => {
    expect(validators.getMaskedEmail(email)).toBe(masked);
  });

  it.each([
    ['aaaa', 'aa', 2],
    ['a.b.c', '.', 2],
    ['abc', 'x', 0],
    ['', 'a', 0],
  ])('counts %j in %j', (text, pattern, count) => {
    expect(validators.countOccurences(text, pattern)).toBe(count);
  });

  it('blurs the focused field and answers true', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    await expect(validators.unFocus()).resolves.toBe(true);
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });
});

describe('language of the error texts', () => {
  it.each([
    [null, 'Debe ingresar un valor', 'Formato incorrecto'],
    ['en_US', 'Debe ingresar un valor', 'Formato incorrecto'],
    ['es_AR', 'Debe ingresar un valor', 'Formato incorrecto'],
    ['es_CL', 'Debe ingresar un valor', 'Formato incorrecto'],
    ['sv_SE', 'Ange ett värde', 'Fel format'],
  ])('%s', (locale, required, wrongFormat) => {
    useLocale(locale);
    expect(validators.validateTextRequired('')).toBe(required);
    expect(validators.validateUrl('www.com')).toBe(wrongFormat);
  });

  it('gives every Swedish validator text', () => {
    useLocale('sv_SE');
    expect([
      validators.validateRequiredNumber('x'),
      validators.validateRequiredNumber('0'),
      validators.validateOptionRequired(null),
      validators.validatePassword(''),
      validators.validatePassword('12345'),
      validators.validateMobile({ phoneLength: 3 }, ''),
      validators.validateMobile({ phoneLength: 3 }, '012'),
      validators.validateEmail('x'),
    ]).toEqual([
      'Endast siffror',
      'Minimivärde 1',
      'Välj ett alternativ',
      'Du måste ange ett lösenord',
      'Det måste innehålla 6 tecken',
      'Ange ditt mobilnummer',
      'Siffran kan inte börja med 0',
      'Ange en giltig e-postadress',
    ]);
  });
});

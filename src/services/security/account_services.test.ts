/*
 * Runs calls of the three account services against the `standin` server and checks the request
 * that arrives, the result on failure and the reading of odd 200 answers. A table of operations
 * pairs each call with its expected request, its use of the token and its message in two
 * languages. One suite runs the same three tests on every row, and the last suite picks rows by
 * name to send them a body of the wrong shape. A test first points the HTTP settings at the server
 * with `setUpHttp`, then plants a fault if it needs one, and only then runs the call.
 */
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { Country } from '../../models/country';
import { Device } from '../../models/device';
import { JsonFormatError } from '../../models/json';
import { User } from '../../models/user';
import { setUpHttp } from '../../testing/http_settings';
import { standinForFile } from '../../testing/standin_for_file';
import { HttpClientBase } from '../http_client/http_client_base';
import type { ResultMap } from '../result_map';
import { AccessService } from './access_service';
import { UserInfoService } from './user_info_service';
import { UsersRegistrationService } from './users_registration_service';

const standin = standinForFile();
// `loginWithCredentials` logs its duration in a `finally`, so it would print on success and
// failure alike. The spy is set before every test because `restoreAllMocks` removes it after each
// one.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * These are functions so that the singleton is looked up when a call runs, not while the
 * operations table is being built at load time.
 */
const access = () => AccessService.instance;
const info = () => UserInfoService.instance;
const registrations = () => UsersRegistrationService.instance;

/**
 * Builds a new user on every call, so a change one operation makes to its user cannot reach
 * another. The values reappear in the expected requests: the id as `userId=user-worker-ar`, the
 * code '+54' as `countryCode=%2B54`, the otp and password in `change-password`. Change them in
 * both places.
 */
function worker(): User {
  const user = new User();
  user.id = 'user-worker-ar';
  user.profile = WhoAccess.Employee;
  user.username = '1155550001';
  user.country = Country.fromJson({ code: '+54', iso: 'AR' });
  user.password = 'Talvex2026';
  user.otp = '1234';
  return user;
}

interface Operation {
  name: string;
  /**
   * A closure, so building the table sends nothing. The payloads differ from call to call, hence
   * `any`.
   */
  run: () => Promise<ResultMap<any>>;
  /** Method and path with query, exactly as the backend receives them. */
  request: string;
  /**
   * Both values are checked: true requires the stored token in the header, false requires that the
   * header is absent.
   */
  authorized: boolean;
  /**
   * The message expected right after `setUpHttp`, before a test chooses a locale; `sv` is the one
   * expected once the locale is set to Swedish.
   */
  es: string;
  sv: string;
}

/**
 * Every pair of texts is ordered Spanish, then Swedish, because `op` takes them apart by position.
 */
const INTERNAL = ['Ocurrió un error interno, reintente.', 'Ett internt fel inträffade, försök igen.'];
const USER_DATA = [
  'Ocurrió un error al obtener datos del usuario.',
  'Ett fel uppstod när användardata hämtades.',
];
const DEVICE_UPDATE = [
  'Ocurrió un error al actualizar el dispositivo registrado.',
  'Ett fel uppstod när den registrerade enheten uppdaterades.',
];
/**
 * The Swedish text ends in a space. Messages are compared exactly, so trimming it here would fail
 * the three rows that use this pair.
 */
const USER_UPDATE = [
  'Ocurrió un error al actualizar el usuario.',
  'Ett fel inträffade när användaren uppdaterades. ',
];
const EMAIL = ['Ocurrió un error al enviar Email.', 'Ett fel uppstod när e-post skickades.'];

function op(
  name: string,
  run: () => Promise<ResultMap<any>>,
  request: string,
  authorized: boolean,
  [es, sv]: string[],
): Operation {
  // The type `string[]` doesn't promise two elements, so the `!` only quiets the compiler: a pair
  // with one text would compile and leave `sv` undefined.
  return { name, run, request, authorized, es: es!, sv: sv! };
}

/**
 * The plus sign must arrive as %2B, since a bare "+" in a query is commonly read as a space. The
 * order matters too: `queryText` keeps the order of the object's keys, and the tests compare the
 * whole string.
 */
const credentials = 'username=1155550001&countryCode=%2B54';
/**
 * Many arguments hold reserved characters on purpose, to show that they are encoded and cannot
 * split the path or query: 'g/t+1' becomes `g%2Ft%2B1`, and the id 'a/b?c' becomes `a%2Fb%3Fc`. A
 * value that is left out travels as the text "null", as `registrationId` does for `existUser`.
 * `registrationToken` and `transientToken` expect the same request because they differ only in
 * what they do with the token received.
 */
const operations: Operation[] = [
  op(
    'loginWithCredentials',
    () => access().loginWithCredentials(worker()),
    `GET /access/login-with-credentials?${credentials}&password=Talvex2026`,
    false,
    INTERNAL,
  ),
  op(
    'registrationToken',
    () => access().registrationToken(worker()),
    `GET /access/registration-token?${credentials}&profile=Employee&userId=user-worker-ar`,
    false,
    INTERNAL,
  ),
  op(
    'transientToken',
    () => access().transientToken(worker()),
    `GET /access/registration-token?${credentials}&profile=Employee&userId=user-worker-ar`,
    false,
    INTERNAL,
  ),
  op(
    'loginWithGoogle',
    () => access().loginWithGoogle('google-demo-1', 'g/t+1'),
    'GET /access/login-with-google?registrationId=google-demo-1&token=g%2Ft%2B1',
    false,
    INTERNAL,
  ),
  op(
    'loginWithFacebook',
    () => access().loginWithFacebook('facebook-demo-1', 'fb-token'),
    'GET /access/login-with-facebook?registrationId=facebook-demo-1&token=fb-token',
    false,
    INTERNAL,
  ),
  op(
    'generateOTP',
    () => access().generateOTP('1155550001', '+54'),
    `GET /access/generate-otp?${credentials}`,
    false,
    ['Ocurrió un error al enviar SMS.', 'Ett fel uppstod när SMS skickades.'],
  ),
  op(
    'validateOTP',
    () => access().validateOTP('1234', 'ana+x@example.com', '+54', 'sig&1'),
    'GET /access/validate-otp?otp=1234&username=ana%2Bx%40example.com&countryCode=%2B54&appSignature=sig%261',
    false,
    ['Ocurrió un error al validar el pin ingresado.', 'Ett fel inträffade vid validering av pinkod.'],
  ),
  op(
    'changePassword',
    () => access().changePassword(worker()),
    `GET /access/change-password?otp=1234&${credentials}&password=Talvex2026`,
    false,
    ['Ocurrió un error al cambiar la contraseña.', 'Ett fel inträffade när lösenordet ändrades.'],
  ),
  op(
    'sendVerificationEmail',
    () => access().sendVerificationEmail(worker(), true),
    'POST /access/send-email?otpProcess=true',
    true,
    EMAIL,
  ),
  op('getUser', () => info().getUser(), 'GET /user-info', true, [
    'Ocurrió un error al obtener el usuario.',
    'Ett fel uppstod när användaren hämtades.',
  ]),
  op('getUserById', () => info().getUserById('a/b'), 'GET /user-info/users/a%2Fb', true, USER_DATA),
  op('existUserById', () => info().existUserById('a/b?c'), 'GET /user-info/users/a%2Fb%3Fc/exist', true, [
    'El usuario que quiere contactar no se encuentra activo.',
    'Användaren du vill kontakta är inte aktiv.',
  ]),
  op(
    'getUserByMobileNumber',
    () => info().getUserByMobileNumber('11/5555#0001', '+54'),
    'GET /user-info/users/social-media/11%2F5555%230001?countryCode=%2B54',
    true,
    USER_DATA,
  ),
  op(
    'getUserBySocialMedia',
    () => info().getUserBySocialMedia('GOOGLE', 'google/demo?1'),
    'GET /user-info/users/social-media/GOOGLE/google%2Fdemo%3F1',
    false,
    USER_DATA,
  ),
  op(
    'existEmail',
    () => info().existEmail('a+b@example.com'),
    'GET /user-info/users/exist-email?email=a%2Bb%40example.com',
    true,
    [
      'Ocurrió un error al verificar si existe el email ingresado.',
      'Ett fel inträffade vid verifiering av den angivna e-postadressen.',
    ],
  ),
  op(
    'updateEmail',
    () => info().updateEmail('user-worker-ar', 'new@example.com', 'Lucía'),
    'PUT /user-info/users/update-email',
    true,
    ['Ocurrió un error al actualizar el email.', 'Ett fel uppstod när e-postmeddelandet uppdaterades.'],
  ),
  op('updateRate', () => info().updateRate(), 'PUT /user-info/users/update-rate-app', true, [
    'Ocurrió un error al actualizar datos del usuario.',
    'Ett fel inträffade vid uppdatering av användardata.',
  ]),
  op('getDevice', () => info().getDevice('user/ar'), 'GET /user-info/devices/user%2Far', true, [
    'Ocurrió un error al obtener el dispositivo registrado.',
    'Ett fel inträffade med att registrera enhet.',
  ]),
  op(
    'updateDevice',
    () => info().updateDevice(new Device({ userId: 'user-worker-ar' })),
    'PUT /user-info/devices',
    true,
    DEVICE_UPDATE,
  ),
  op(
    'updateNotificationPermission',
    () => info().updateNotificationPermission('user-worker-ar', true),
    'PUT /user-info/devices/update-push-permission',
    true,
    DEVICE_UPDATE,
  ),
  op(
    'updateLogged',
    () => info().updateLogged('user-worker-ar', true),
    'PUT /user-info/devices/update-push-logged',
    true,
    ['Ocurrió un error al actualizar sesión.', 'Ett fel uppstod när sessionen uppdaterades.'],
  ),
  op(
    'existUser',
    () => registrations().existUser('PHONE', '1155550001', '+54'),
    'GET /users-registrations?accessMode=PHONE&mobileNumber=1155550001&countryCode=%2B54&registrationId=null',
    false,
    [
      'Ocurrió un error al validar si el usuario se encuentra registrado.',
      'Ett fel inträffade vid validering av registrerad användare.',
    ],
  ),
  op(
    'createUser',
    () => registrations().createUser(worker(), new Device()),
    'POST /users-registrations/users',
    false,
    ['Ocurrió un error al guardar el usuario.', 'Ett fel inträffade när användaren sparades.'],
  ),
  op(
    'associatePhoneUser',
    () => registrations().associatePhoneUser(worker()),
    'PUT /users-registrations/users/phone/associate',
    true,
    USER_UPDATE,
  ),
  op(
    'associateSocialMediaUser',
    () => registrations().associateSocialMediaUser(worker()),
    'PUT /users-registrations/users/social-media/associate',
    true,
    USER_UPDATE,
  ),
  op(
    'bleachUser',
    () => registrations().bleachUser('user/ar?x'),
    'PUT /users-registrations/users/user%2Far%3Fx/bleach',
    true,
    USER_UPDATE,
  ),
  op(
    'activateUser',
    () => registrations().activateUser('user/ar?x', true),
    'GET /users-registrations/users/user%2Far%3Fx?bleachNumber=true&sendEmail=false',
    true,
    ['Ocurrió un error al activar el usuario.', 'Ett fel uppstod när användaren aktiverades.'],
  ),
  op(
    'deleteUser',
    () => registrations().deleteUser('user-worker-ar', worker()),
    'POST /users-registrations//users/user-worker-ar/delete',
    true,
    ['Ocurrió un error al eliminar el usuario.', 'Ett fel uppstod när användaren skulle raderas.'],
  ),
  op(
    'sendWelcomeEmail',
    () => registrations().sendWelcomeEmail(worker()),
    'POST /users-registrations/send-welcome-email',
    true,
    EMAIL,
  ),
];

/**
 * Faults are planted by path alone, so the method and the query are cut off: 'PUT
 * /user-info/devices' gives '/user-info/devices', and 'POST /access/send-email?otpProcess=true'
 * gives '/access/send-email'. An encoded question mark (%3F) is part of the path and stays.
 */
function pathOnly(request: string): string {
  const path = request.slice(request.indexOf(' ') + 1);
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}

describe.each(operations)('$name', ({ run, request, authorized, es, sv }) => {
  it(`sends ${request} with the token ${authorized ? 'raw in "authorization"' : 'nowhere'}`, async () => {
    // A token is stored even for calls that must not send it; without one, a missing header would
    // prove nothing.
    await setUpHttp(standin.url, { endpoints: { security: standin.url } }, 'stored-token');
    await run();
    // Error-log requests can reach the same server, so they are dropped before comparing. What
    // remains must be exactly one request, so a repeated or additional call fails the test.
    const sent = (await standin.requests()).filter((r) => !r.path.startsWith('/errors-logs'));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([request]);
    const headers = sent[0]!.headers;
    // The exact match also rules out a scheme such as "Bearer" in front of the token.
    if (authorized) expect(headers.authorization).toBe('stored-token');
    else expect(headers).not.toHaveProperty('authorization');
  });

  it('fails with its message on an error status, in the language of the screen', async () => {
    await setUpHttp(standin.url, { endpoints: { security: standin.url } }, 'stored-token');
    // Two faults, because the call runs twice below, once for each language.
    await standin.fault({ method: request.split(' ')[0], path: pathOnly(request), status: 500, times: 2 });
    expect(await run()).toEqual({ ok: false, message: es, status: 500 });
    // The text is chosen when a call fails, not when the service is created, so the same singleton
    // answers in Swedish from here on.
    HttpClientBase.textContext = () => ({ locale: new Locale('sv', 'SE') });
    expect(await run()).toEqual({ ok: false, message: sv, status: 500 });
  });

  it('fails with its message when no answer comes (status 0)', async () => {
    await setUpHttp(standin.url, { endpoints: { security: standin.url }, graceSeconds: 0 }, 'stored-token');
    // A dropped connection has no HTTP status. `send` treats the 0 like any other status but 200:
    // `read` is not called, and the failure carries the 0 so that a screen can tell it from a
    // refusal.
    await standin.fault({ path: pathOnly(request), drop: true });
    expect(await run()).toEqual({ ok: false, message: es, status: 0 });
  });
});

describe('English catalogue', () => {
  // An English locale is expected to yield the Spanish wording, checked here on `changePassword`
  // as a sample.
  it('gives the Spanish texts of the account services', async () => {
    await setUpHttp(standin.url, { endpoints: { security: standin.url } });
    HttpClientBase.textContext = () => ({ locale: new Locale('en', 'US') });
    await standin.fault({ path: '/access/change-password', status: 500 });
    expect(await access().changePassword(worker())).toEqual({
      ok: false,
      message: 'Ocurrió un error al cambiar la contraseña.',
      status: 500,
    });
  });
});

// With status 200 the body goes to the reader, so these cases don't end in the localized failure:
// either the reader throws, or it settles on false.
describe('a 200 answer of the wrong shape', () => {
  // The `!` hides a misspelt name from the compiler; the test would then fail while destructuring
  // undefined.
  const byName = (name: string) => operations.find((o) => o.name === name)!;

  it.each([
    'getUser',
    'getUserById',
    'getUserByMobileNumber',
    'getUserBySocialMedia',
    'getDevice',
    'updateDevice',
    'existUser',
    'createUser',
    'associatePhoneUser',
    'associateSocialMediaUser',
  ])('%s rejects where a record is read', async (name) => {
    const { run, request } = byName(name);
    await setUpHttp(standin.url, { endpoints: { security: standin.url } }, 'stored-token');
    await standin.fault({ path: pathOnly(request), status: 200, body: 'not a record' });
    // `send` has a `finally` but no `catch`, so the reader's error reaches the caller as a
    // rejection instead of a result with `ok` false.
    await expect(run()).rejects.toThrow(JsonFormatError);
  });

  // Each row gives the payload expected beside `ok: true`, as the key differs between calls.
  it.each([
    ['validateOTP', { status: false }],
    ['existEmail', { exist: false }],
    ['updateEmail', { updated: false }],
    ['updateRate', { updated: false }],
    ['updateNotificationPermission', { updated: false }],
    ['updateLogged', { updated: false }],
  ])('%s reads anything but true as false', async (name, payload) => {
    const { run, request } = byName(name);
    await setUpHttp(standin.url, { endpoints: { security: standin.url } }, 'stored-token');
    // The body is the text 'true', not the boolean. `validateOTP` compares with `=== true`, so it
    // gives `{ status: false }`; a mere truthiness check would accept the text and fail here.
    await standin.fault({ path: pathOnly(request), status: 200, body: 'true' });
    expect(await run()).toEqual({ ok: true, ...payload });
  });
});

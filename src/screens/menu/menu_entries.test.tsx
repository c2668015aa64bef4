/*
 * Checks the side menu's entries as plain data, without mounting the menu: first which labels are
 * shown for a given user, then what navigation each entry carries. A case names just what differs
 * from a verified worker with a recommend text; `facts` fills in the rest and `menuEntries` turns
 * the result into entries. Labels are compared as the es-AR texts, so a changed translation fails
 * here too. The configuration and the two profiles are shared by the cases, which compare against
 * those same objects.
 */
import { WhoAccess } from '../../enums/who_access';
import { Locale } from '../../framework/locale';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import { Employee } from '../../models/employee';
import { Employer } from '../../models/employer';
import { LatLng } from '../../models/lat_lng';
import { MapConfiguration } from '../../models/map_configuration';
import { MenuNavigationType } from '../../models/menu_navigation';
import { User } from '../../models/user';
import { type MenuFacts, menuEntries } from './menu_entries';

const configuration = new MapConfiguration(new Set(), new LatLng(-34.6, -58.4), WhoAccess.Employee);
const worker = new Employee({ id: 'employee-1', email: 'ana@example.com' });
const company = new Employer({ id: 'employer-1', email: 'rrhh@example.com' });

/**
 * A field left out takes its default in `facts`, while an explicit null is passed on as null; the
 * cases without a kind, profile or recommend text rely on that difference.
 */
interface Case {
  kind?: WhoAccess | null;
  profile?: Employee | Employer | null;
  emailVerified?: boolean | null;
  justRegistered?: boolean;
  publishing?: boolean;
  recommendText?: string | null;
}

/**
 * `kind` must be destructured before `profile`, whose default reads it: Employer gives `company`,
 * and any other kind, null included, gives `worker`.
 */
function facts({
  kind = WhoAccess.Employee,
  profile = kind === WhoAccess.Employer ? company : worker,
  emailVerified = true,
  justRegistered = false,
  publishing = false,
  recommendText = '¡Probá Talvex!',
}: Case): MenuFacts {
  // A new user for each call keeps the marks set by one case out of the next.
  const user = new User();
  user.emailVerified = emailVerified;
  user.justRegistered = justRegistered;
  return {
    kind,
    profile,
    user,
    mapConfiguration: configuration,
    publishing,
    recommendText,
    texts: AppLocalizations.of({ locale: new Locale('es', 'AR') }),
    screen: { width: 390, height: 844 },
  };
}

/**
 * Filtering keeps the table's order, so the expected lists check order as well as presence.
 */
const shown = (c: Case) =>
  menuEntries(facts(c))
    .filter((e) => e.show)
    .map((e) => e.text);

const WORKER = ['Editar Perfil', 'Ver Perfil Público', 'Solicitudes pendientes', 'Recomendar', 'Califícanos'];
/**
 * The e-mail entry goes between the third and fourth worker labels, making six in all.
 */
const WITH_EMAIL = [...WORKER.slice(0, 3), 'Verificar email', ...WORKER.slice(3)];

describe('the entries a user gets', () => {
  it.each<[string, Case, string[]]>([
    ['a verified worker', {}, WORKER],
    ['a worker whose e-mail is not verified', { emailVerified: false }, WITH_EMAIL],
    ['a worker without a verification mark', { emailVerified: null }, WORKER],
    ['an unverified worker who just registered', { emailVerified: false, justRegistered: true }, WORKER],
    ['an unverified worker while a video is published', { emailVerified: false, publishing: true }, WORKER],
    ['an unverified worker whose profile is not loaded', { emailVerified: false, profile: null }, WORKER],
    ['a worker without a recommend text', { recommendText: null }, WORKER.filter((t) => t !== 'Recomendar')],
    [
      'a worker with a blank recommend text',
      { recommendText: ' \n' },
      WORKER.filter((t) => t !== 'Recomendar'),
    ],
    [
      'an unverified company',
      { kind: WhoAccess.Employer, emailVerified: false },
      ['Editar Perfil', 'Respuesta de Solicitudes', 'Mis Búsquedas', 'Califícanos'],
    ],
    ['no stored kind', { kind: null }, ['Editar Perfil', 'Califícanos']],
    ['an administrator', { kind: WhoAccess.Administrator }, ['Editar Perfil', 'Califícanos']],
  ])('%s', (_name, c, expected) => {
    expect(shown(c)).toEqual(expected);
  });

  it('keeps the stored kind over the type of the loaded profile', () => {
    // The kind and the profile disagree on purpose: a worker's profile under the Employer kind
    // must still give the company's entries.
    expect(shown({ kind: WhoAccess.Employer, profile: worker })).toEqual([
      'Editar Perfil',
      'Respuesta de Solicitudes',
      'Mis Búsquedas',
      'Califícanos',
    ]);
  });
});

describe('what the entries do', () => {
  // Hidden entries stay in, unlike in `shown`, and the map keeps insertion order. Two entries with
  // the same label would collapse into one.
  const byText = (c: Case) => new Map(menuEntries(facts(c)).map((e) => [e.text, e.navigation]));

  it.each([
    [WhoAccess.Employee, worker, '/editProfileEmployee'],
    [WhoAccess.Employer, company, '/editProfileEmployer'],
  ])(
    '"Editar Perfil" of a %s opens its profile page with the profile and the map state',
    (kind, profile, route) => {
      const edit = byText({ kind, profile }).get('Editar Perfil')!;
      expect(edit.type).toBe(MenuNavigationType.Route);
      expect(edit.route).toBe(route);
      expect(edit.arguments).toEqual({ profile, mapConfiguration: configuration });
      // `toEqual` above would accept a copy; this requires the very same profile object.
      expect((edit.arguments as { profile: unknown }).profile).toBe(profile);
    },
  );

  it('gives every other entry the route or payload it acts on', () => {
    // The ampersands, the hash and the line break must reach the payload unchanged, with no
    // encoding at this stage.
    const navigations = byText({ emailVerified: false, recommendText: 'Hola & chau #1\nhttps://x?a=1&b=2' });
    const rows = [...navigations].map(([text, n]) => [text, n.type, n.route, n.arguments]);
    // The slice drops 'Editar Perfil', tested above. The company's two entries appear among the
    // remaining seven although the user is a worker.
    expect(rows.slice(1)).toEqual([
      ['Ver Perfil Público', MenuNavigationType.PublicProfile, null, configuration],
      ['Solicitudes pendientes', MenuNavigationType.Route, '/notifications', null],
      ['Respuesta de Solicitudes', MenuNavigationType.Route, '/notificationsResponse', null],
      ['Mis Búsquedas', MenuNavigationType.Route, '/mySearches', null],
      [
        'Verificar email',
        MenuNavigationType.EmailDialog,
        null,
        { profile: expect.any(Employee), user: expect.any(User), mapConfiguration: configuration },
      ],
      ['Recomendar', MenuNavigationType.WhatsApp, null, 'Hola & chau #1\nhttps://x?a=1&b=2'],
      ['Califícanos', MenuNavigationType.RateApp, null, null],
    ]);
  });
});

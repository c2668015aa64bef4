import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import { WhoAccess } from '../../enums/who_access';
import type { Size } from '../../framework/build_context';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Employee } from '../../models/employee';
import type { Employer } from '../../models/employer';
import type { MapConfiguration } from '../../models/map_configuration';
import { MenuNavigation, MenuNavigationType } from '../../models/menu_navigation';
import type { User } from '../../models/user';
import type { RouteName } from '../../routes/route_arguments';
import { ImageIcons } from '../../shared/image_icons';
import type { EmailDialogPayload, MenuGlyph } from './menu_action';

/** One entry of the side menu as the table gives it. */
export interface MenuEntry {
  text: string;
  icon?: MenuGlyph;
  iconWidget?: ReactNode;
  navigation: MenuNavigation;
  show: boolean;
}

/** What decides the entries: read at every build of the menu. */
export interface MenuFacts {
  /** The stored kind of user, not the loaded profile's type. */
  kind: WhoAccess | null;
  profile: Employee | Employer | null;
  user: User;
  mapConfiguration: MapConfiguration | null;
  /** A video presentation is being published. */
  publishing: boolean;
  /** The configuration's text a worker shares to recommend the app. */
  recommendText: string | null;
  texts: AppLocalizations;
  screen: Size;
}

function route(name: RouteName, args: unknown = null): MenuNavigation {
  return new MenuNavigation(MenuNavigationType.Route, { route: name, arguments: args });
}

/** The eight entries in their order; an entry whose rule fails is kept with `show` false. */
export function menuEntries(facts: MenuFacts): MenuEntry[] {
  const { kind, profile, user, mapConfiguration, texts } = facts;
  const worker = kind === WhoAccess.Employee;
  const company = kind === WhoAccess.Employer;
  const recommendText = facts.recommendText?.trim() ? facts.recommendText : null;
  const emailPayload: EmailDialogPayload | null = profile && { profile, user, mapConfiguration };
  return [
    {
      text: texts.menuEditProfile,
      iconWidget: ImageIcons.gearIcon(facts.screen),
      navigation: route(worker ? '/editProfileEmployee' : '/editProfileEmployer', {
        profile,
        mapConfiguration,
      }),
      show: true,
    },
    {
      text: texts.menuPublicProfile,
      icon: PersonIcon,
      navigation: new MenuNavigation(MenuNavigationType.PublicProfile, { arguments: mapConfiguration }),
      show: worker,
    },
    {
      text: texts.menuPendingRequests,
      icon: NotificationsIcon,
      navigation: route('/notifications'),
      show: worker,
    },
    {
      text: texts.menuRequestsAnswers,
      icon: NotificationsIcon,
      navigation: route('/notificationsResponse'),
      show: company,
    },
    { text: texts.menuMySearches, icon: SearchIcon, navigation: route('/mySearches'), show: company },
    {
      text: texts.menuVerifyEmail,
      icon: MailOutlinedIcon,
      navigation: new MenuNavigation(MenuNavigationType.EmailDialog, { arguments: emailPayload }),
      // Only a mark that says "not verified" counts; the dialog needs the profile's address.
      show:
        worker && user.emailVerified === false && !user.justRegistered && !facts.publishing && !!emailPayload,
    },
    {
      text: texts.menuRecommend,
      icon: ShareIcon,
      navigation: new MenuNavigation(MenuNavigationType.WhatsApp, { arguments: recommendText }),
      show: worker && recommendText !== null,
    },
    {
      text: texts.menuRateApp,
      icon: StarIcon,
      navigation: new MenuNavigation(MenuNavigationType.RateApp),
      show: true,
    },
  ];
}

import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType, ReactNode } from 'react';
import { afterNextPaint } from '../../framework/after_paint';
import type { BuildContext } from '../../framework/build_context';
import { useBuildContext } from '../../framework/context';
import { Base } from '../../framework/mixin';
import type { Employee } from '../../models/employee';
import type { Employer } from '../../models/employer';
import { MapConfiguration } from '../../models/map_configuration';
import { type MenuNavigation, MenuNavigationType } from '../../models/menu_navigation';
import type { User } from '../../models/user';
import { sharePlatform } from '../../platform/share';
import { AmazonS3Service } from '../../services/media/amazon_s3_service';
import { rateApp } from '../../services/security/rate_app';
import { InkButtonBase } from '../../shared/ink_ripple';
import { fontCircular } from '../../theme/app_theme';
import { NotificationDialogMixin } from '../notification/notification_dialog_mixin';
import './menu_action.css';

/** A glyph of the icon set. */
export type MenuGlyph = ComponentType<SvgIconProps>;

/** What "Verificar email" hands the e-mail dialog. */
export interface EmailDialogPayload {
  profile: Employee | Employer;
  user: User;
  mapConfiguration: MapConfiguration | null;
}

class MenuDialogs extends NotificationDialogMixin(Base) {}
const dialogs = new MenuDialogs();

/**
 * What a tap on an entry does; it returns at once. `closeMenu` closes the host's drawer. Routes
 * wait while a video presentation is being published: the media service's notice shows instead.
 */
export function runMenuNavigation(
  navigation: MenuNavigation,
  context: BuildContext,
  closeMenu: () => void,
): void {
  switch (navigation.type) {
    case MenuNavigationType.Route: {
      const media = AmazonS3Service.instance;
      if (media.processing) {
        media.processingDialog();
        return;
      }
      const name = navigation.route;
      if (!name) return;
      const args = navigation.arguments;
      // The press paints first. Closed and pushed together, so the host redraws once, under the
      // new page.
      void afterNextPaint().then(() => {
        closeMenu();
        void context.navigator.pushNamed(name, args === null ? {} : { arguments: args });
      });
      return;
    }
    case MenuNavigationType.WhatsApp:
      void sharePlatform().share({ text: String(navigation.arguments ?? '') });
      return;
    case MenuNavigationType.PublicProfile: {
      closeMenu();
      const configuration = navigation.arguments;
      if (configuration instanceof MapConfiguration && !configuration.showPublicProfile) {
        configuration.showPublicProfile = true;
      }
      return;
    }
    case MenuNavigationType.RateApp:
      rateApp();
      return;
    case MenuNavigationType.EmailDialog: {
      const { profile, user, mapConfiguration } = navigation.arguments as EmailDialogPayload;
      dialogs.emailDialog(profile, user, mapConfiguration);
      return;
    }
  }
}

/** The icon slot of the menu's rows: the glyph in white, else the picture, else nothing. */
export function MenuIconSlot({
  icon: Glyph,
  iconWidget,
}: {
  icon?: MenuGlyph | null;
  iconWidget?: ReactNode;
}) {
  const context = useBuildContext();
  const width = context.size.width * 0.14;
  return (
    <span
      data-testid="menu-icon"
      style={{ width, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {Glyph ? <Glyph style={{ color: '#FFFFFF' }} /> : (iconWidget ?? null)}
    </span>
  );
}

export interface MenuActionProps {
  icon?: MenuGlyph | null;
  /** Shown when there is no glyph. */
  iconWidget?: ReactNode;
  text: string;
  navigation: MenuNavigation;
  /** An entry not shown takes no room. */
  show: boolean;
  closeMenu: () => void;
}

/** One entry of the side menu: a row on the app's green that acts on its navigation when tapped. */
export function MenuAction({ icon, iconWidget, text, navigation, show, closeMenu }: MenuActionProps) {
  const context = useBuildContext();
  if (!show) return null;
  return (
    <InkButtonBase
      onClick={() => runMenuNavigation(navigation, context, closeMenu)}
      data-testid="menu-entry"
      className="tvx-menu-entry"
      style={{
        width: '100%',
        height: context.size.height * 0.06,
        flex: 'none',
        justifyContent: 'flex-start',
      }}
    >
      <MenuIconSlot icon={icon} iconWidget={iconWidget} />
      <span
        style={{
          color: '#FFFFFF',
          fontFamily: fontCircular,
          fontSize: context.size.width * 0.045,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </InkButtonBase>
  );
}

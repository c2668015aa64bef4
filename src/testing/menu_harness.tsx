import Drawer from '@mui/material/Drawer';
import { render } from '@testing-library/react';
import { useState } from 'react';
import { MyApp } from '../app_globals';
import { Locale } from '../framework/locale';
import { NavigatorState, PageRoute } from '../framework/navigator';
import type { Providers } from '../framework/providers';
import { createTestContext, namedPageFactory, TestNavigatorApp } from '../framework/testing';
import type { MapConfiguration } from '../models/map_configuration';
import { HttpClientBase } from '../services/http_client/http_client_base';
import { Menu } from '../shared/menu/menu';

export interface MenuHostOptions {
  providers: Providers;
  locale?: Locale;
  mapConfiguration?: MapConfiguration | null;
  /** What the host hands the menu as the formatted number; none: the menu formats it. */
  phoneNumber?: string | null;
}

/** A home screen as far as its side menu goes: its drawer, open, and whether it was closed. */
function MenuHost({
  mapConfiguration,
  phoneNumber,
}: Pick<MenuHostOptions, 'mapConfiguration' | 'phoneNumber'>) {
  const [open, setOpen] = useState(true);
  return (
    <div data-testid="menu-host" data-open={open}>
      <Drawer open={open} onClose={() => setOpen(false)} ModalProps={{ disablePortal: true }}>
        <Menu
          mapConfiguration={mapConfiguration ?? null}
          phoneNumber={phoneNumber ?? null}
          onClose={() => setOpen(false)}
        />
      </Drawer>
    </div>
  );
}

/**
 * Renders the app-wide navigator with "/home", a host whose drawer holds the side menu, open;
 * every other name opens a page that shows it. The navigator's context is the app's.
 */
export function renderMenuHost(options: MenuHostOptions): NavigatorState {
  const locale = options.locale ?? new Locale('es', 'AR');
  const navigator = new NavigatorState((settings) =>
    settings.name === '/home'
      ? new PageRoute(settings, () => (
          <MenuHost mapConfiguration={options.mapConfiguration} phoneNumber={options.phoneNumber} />
        ))
      : namedPageFactory(settings),
  );
  void navigator.pushNamed('/home');
  MyApp.navKey.currentState = navigator;
  MyApp.navKey.currentContext = createTestContext({ providers: options.providers, navigator, locale });
  HttpClientBase.textContext = () => MyApp.navKey.currentContext;
  render(<TestNavigatorApp navigator={navigator} providers={options.providers} locale={locale} />);
  return navigator;
}

import Drawer from '@mui/material/Drawer';
import { MyApp } from '../../app_globals';
import { useBuildContext } from '../../framework/context';
import { PopupRoute } from '../../framework/navigator';
import { registerTestHook } from '../../platform/test_hooks';
import { MapConfigurationUtil } from '../../utils/map_config_util';
import { Menu } from './menu';

/**
 * A drawer over the current page holding the side menu, as a home screen's drawer will: the
 * journeys open it through the hook below until the home screens have their own. It lies on the
 * navigator, so the dialogs the menu opens show above it and back closes it.
 */
function MenuDrawerOverPage({ phoneNumber }: { phoneNumber: string | null }) {
  const context = useBuildContext();
  const route = context.route;
  const close = () => {
    if (route?.isActive) context.navigator.removeRoute(route);
  };
  return (
    <div style={{ position: 'relative', width: context.size.width, height: context.size.height }}>
      <Drawer
        open
        onClose={close}
        ModalProps={{ disablePortal: true }}
        sx={{ position: 'absolute', '& .MuiBackdrop-root': { position: 'absolute' } }}
        slotProps={{ paper: { sx: { position: 'absolute', width: '82%' } } }}
      >
        <Menu
          mapConfiguration={MapConfigurationUtil.instance.mapConfiguration}
          phoneNumber={phoneNumber}
          onClose={close}
        />
      </Drawer>
    </div>
  );
}

registerTestHook('openSideMenu', (phoneNumber?: string | null) => {
  const navigator = MyApp.navKey.currentState;
  if (!navigator) return;
  void navigator.push(
    new PopupRoute('dialog', () => <MenuDrawerOverPage phoneNumber={phoneNumber ?? null} />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
      insetPadding: { horizontal: 0, vertical: 0 },
    }),
  );
});

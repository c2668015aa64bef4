import '@testing-library/jest-dom/vitest';
import { Locale } from './src/framework/locale';
import { loadAppLocalizations } from './src/gen_l10n/app_localizations';
import { setServiceDialogs } from './src/services/service_dialogs';
import { uiServiceDialogs } from './src/shared/service_dialogs';

// The app loads the texts of its language before it starts; tests read any language at once.
await Promise.all(['en', 'es', 'es_CL', 'sv'].map((name) => loadAppLocalizations(Locale.parse(name))));
// Code the app loads while a dialog waits its time is there at once, so a fake clock can open it.
await import('./src/screens/notification/notification_dialogs');
// The root hands the services their dialogs; tests without the root get the same ones.
setServiceDialogs(uiServiceDialogs);

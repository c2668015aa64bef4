import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { Locale } from './src/framework/locale';
import { loadAppLocalizations, loadScreenTexts } from './src/gen_l10n/app_localizations';
import { prefetchHttpErrorLog } from './src/services/http_client/http_error_post';
import { setServiceDialogs } from './src/services/service_dialogs';
import { prefetchDialogs } from './src/shared/lazy_dialogs';
import { uiServiceDialogs } from './src/shared/service_dialogs';

// A screen's code loads on its first push; on a busy machine that can take longer than a second.
configure({ asyncUtilTimeout: 5000 });

// The app loads the texts of its language before it starts; tests read any language at once.
await Promise.all(['en', 'es', 'es_CL', 'sv'].map((name) => loadAppLocalizations(Locale.parse(name))));
await loadScreenTexts();
// Code the app loads while a dialog waits its time is there at once, so a fake clock can open it.
await import('./src/screens/notification/notification_dialogs');
// So is the code of the dialogs opened from outside the screens.
await prefetchDialogs();
await prefetchHttpErrorLog();
// The root hands the services their dialogs; tests without the root get the same ones.
setServiceDialogs(uiServiceDialogs);

// jsdom paints nothing: a frame comes in the next task, whatever a test does with the clock.
if (typeof window !== 'undefined') {
  let frames = 0;
  const pendingFrames = new Map<number, MessagePort>();
  window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    const id = ++frames;
    const channel = new MessageChannel();
    pendingFrames.set(id, channel.port1);
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (pendingFrames.delete(id)) callback(performance.now());
    };
    channel.port2.postMessage(null);
    return id;
  };
  window.cancelAnimationFrame = (id: number): void => {
    pendingFrames.get(id)?.close();
    pendingFrames.delete(id);
  };
}

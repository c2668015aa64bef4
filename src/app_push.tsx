import type { ReactNode } from 'react';

/**
 * The push watcher between the app-wide state objects and the application. It turns push messages
 * and lifecycle events into dialogs and uploads; for now it only passes its child through.
 */
export function AppPushs({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

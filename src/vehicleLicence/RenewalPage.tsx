import type { ReactNode } from 'react';
import { MainTabPage } from '../kit/bottomBar/MainTabPage';

/** The renewal pages' frame: back to the main page, the bottom bar on the profile tab, the background picture. */
export function RenewalPage({ children }: { children: ReactNode }) {
  return (
    <MainTabPage tab={{ profile: true }} background>
      {children}
    </MainTabPage>
  );
}

import type { ReactNode } from 'react';
import { AppBarBackground, AppBarController } from '../kit/appBar/AppBarController';
import { BottomBarPage } from '../kit/bottomBar/BottomBarPage';
import { navigatorKey } from '../kit/navigation/navigator';
import { MainpageController } from '../frame/screens';

/** The renewal pages' frame: back to the main page, the bottom bar on the profile tab, the background picture. */
export function RenewalPage({ children }: { children: ReactNode }) {
  return (
    <BottomBarPage
      appBar={
        <AppBarController
          background={AppBarBackground.navy}
          backButton
          backAction={() => void navigatorKey.current?.pushReplacement(<MainpageController />)}
        />
      }
      tab={{ profile: true }}
      bodySx={{
        backgroundImage: 'url(images/main_bg.svg)',
        backgroundSize: '100% auto',
        backgroundPosition: 'bottom center',
        backgroundRepeat: 'no-repeat',
        backgroundAttachment: 'local',
      }}
    >
      {children}
    </BottomBarPage>
  );
}

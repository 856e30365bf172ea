import type { ReactNode, UIEventHandler } from 'react';
import { AppBarBackground, AppBarController } from '../appBar/AppBarController';
import { navigatorKey } from '../navigation/navigator';
import { BottomBarPage } from './BottomBarPage';
import type { BottomNavControllerProps } from './BottomNavController';

/** The main page's picture under a page's body: as wide as the body, at its bottom, scrolling with it. */
export const mainBackground = {
  backgroundImage: 'url(images/main_bg.svg)',
  backgroundSize: '100% auto',
  backgroundPosition: 'bottom center',
  backgroundRepeat: 'no-repeat',
  backgroundAttachment: 'local',
} as const;

const backToMainPage = () => void navigatorKey.current?.pushReplacementNamed('MainpageController');

export interface MainTabPageProps {
  /** Which tab's page this is. */
  tab: BottomNavControllerProps;
  /** Lays the body over the main page's picture. */
  background?: boolean;
  onBodyScroll?: UIEventHandler<HTMLElement>;
  children: ReactNode;
}

/** A bottom-bar tab's page: the navy app bar, whose back arrow puts the main page in its place, the body and the bar. */
export function MainTabPage({ tab, background = false, onBodyScroll, children }: MainTabPageProps) {
  return (
    <BottomBarPage
      appBar={<AppBarController background={AppBarBackground.navy} backButton backAction={backToMainPage} />}
      tab={tab}
      onBodyScroll={onBodyScroll}
      bodySx={background ? mainBackground : undefined}
    >
      {children}
    </BottomBarPage>
  );
}

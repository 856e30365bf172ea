/*
 * Builds the home screen from two sources: the favourites, photo and announcement come as props,
 * while the user's details come from the session through useSession. The header is drawn for
 * everyone, the announcement only for status 0 and the staff menu only for staff. MainPage also
 * listens to the window size, because the sections below it depend on the screen, and records the
 * app box on each render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import { UserType, useSession } from '../../session/accountManager';
import type { StatusResponse } from '../../kit/announcement';
import { useBuildContext } from '../../kit/buildContext';
import type { CustomMenuItem } from '../../kit/customMenuItem';
import { screenSize } from '../../kit/screenSize';
import { navy, red, white } from '../../kit/template/colorScheme';
import { TemplateHeader } from '../../kit/template/TemplateHeader';
import { PhotoTile } from './component/PhotoTile';
import { idCategoryText } from '../../kit/idCategory';
import { Services, StaffMenu } from './component/Services';

export interface MainPageProps {
  favourites: readonly CustomMenuItem[];
  photo: Uint8Array;
  photoValid: boolean;
  /**
   * Status 0 is the one value that shows the banner; with 0 and no desc the red box appears with
   * empty text.
   */
  announcement: StatusResponse;
}

/**
 * Reads the session itself instead of taking props, and leaves its place beside the photo empty
 * when nobody is signed in.
 */
function UserDetails() {
  const context = useBuildContext();
  const session = useSession();
  if (!session.isLoggedIn) return null;
  const small = { fontSize: 10, color: white };
  // A flex item does not shrink below its content by default; minWidth 0 lets this column give
  // way, so a long email does not push the row wider than the header.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        flex: 1,
        minWidth: 0,
      }}
    >
      {session.name !== '' && (
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 20,
            color: white,
            maxWidth: 250,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {session.name.toUpperCase()}
        </Typography>
      )}
      <Typography sx={small}>{idCategoryText(context, session.idCategory)}</Typography>
      <Typography sx={small}>{session.email}</Typography>
      <Typography sx={small}>{session.idType}</Typography>
    </Box>
  );
}

/**
 * The pre-line setting keeps the line breaks in desc, so a text of several lines shows as written.
 */
function Announcement({ desc }: { desc: string }) {
  return (
    <Box>
      <Box sx={{ height: 2 }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: navy, pl: '8px' }}>
        Pengumuman
      </Typography>
      <Box
        sx={{
          mx: '5px',
          bgcolor: red,
          backgroundImage: 'url(images/red_back.svg)',
          backgroundSize: 'cover',
          borderRadius: '10px',
          px: '10px',
          py: '18px',
        }}
      >
        <Typography sx={{ color: white, fontSize: 16, fontWeight: 300, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {desc}
        </Typography>
      </Box>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

// The sections size their buttons from the screen, so a new size rebuilds the page.
const subscribeToResize = (onChange: () => void) => {
  // Defined outside the component so that the function stays the same between renders; a new one
  // each time would make React drop and add the listener again after every render.
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
/**
 * React compares snapshots with Object.is, so this returns a string: 390 by 844 gives "390x844"
 * each time until the size changes. A fresh object would look like a change on every check and
 * keep rendering.
 */
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** The home screen's body: the user's header, the announcement and the service sections. */
export function MainPage({ favourites, photo, photoValid, announcement }: MainPageProps) {
  const session = useSession();
  // The returned text is not used; the call is here for the render it triggers when the size
  // changes.
  useSyncExternalStore(subscribeToResize, windowSize);
  // Called during render, not in an effect, so the box is recorded before Services and StaffMenu
  // render as children of this page.
  screenSize.recordAppBox();
  // A view transition pairs elements by name, so headerAnim must belong to only one rendered
  // element at a time, or the browser skips the transition.
  return (
    <Box
      sx={{
        width: '100%',
        minHeight: '100%',
        backgroundImage: 'url(images/main_bg.svg)',
        backgroundSize: 'cover',
      }}
    >
      <Box sx={{ viewTransitionName: 'headerAnim' }}>
        <TemplateHeader
          title=""
          subtitle=""
          child={
            <Box sx={{ minHeight: 84, display: 'flex', alignItems: 'center' }}>
              <PhotoTile
                photo={photo}
                photoValid={photoValid}
                userId={session.userId}
                name={session.name}
                email={session.email}
              />
              <Box sx={{ width: 8, flexShrink: 0 }} />
              <UserDetails />
            </Box>
          }
        />
      </Box>
      {announcement.status === 0 && <Announcement desc={announcement.desc ?? ''} />}
      <Box sx={{ p: '6px' }}>
        <Services favourites={favourites} />
        {session.userType === UserType.staff && (
          <>
            <StaffMenu />
            <Box sx={{ height: 32 }} />
          </>
        )}
      </Box>
    </Box>
  );
}

export default MainPage;

/*
 * Shows the account page: picture, name, identity and a menu for a signed-in user, or just the
 * close button and version line for a visitor. The session decides which of these appears, and its
 * user id drives a delayed load of the picture, which Picture then draws as a photo or an initial.
 * Menu pages open over the profile, whereas closing and upgrading replace it. Sharing and signing
 * out are handed to the profile actions.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIosRounded';
import Close from '@mui/icons-material/CloseRounded';
import DeleteForever from '@mui/icons-material/DeleteForeverOutlined';
import Description from '@mui/icons-material/DescriptionOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/LogoutOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import PrivacyTip from '@mui/icons-material/PrivacyTipOutlined';
import Share from '@mui/icons-material/ShareOutlined';
import Upgrade from '@mui/icons-material/UpgradeOutlined';
import { useEffect, useState, type ReactElement } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { idCategoryText } from '../kit/idCategory';
import { routeScreen } from '../kit/navigation/routes';
import type { IconData } from '../kit/sheets/modalsheetbottom';
import { black, blue, palette, white } from '../kit/template/colorScheme';
import { appInfo } from '../platform/appInfo';
import { MyQVXAccountManager, useSession } from '../session/accountManager';
import {
  loadProfilePicture,
  logoutCallback,
  placeholderPicture,
  shareApp,
  type ProfilePicture,
} from './profileActions';
import {
  ChangePasswordController,
  ConvertIdController,
  DeleteaccountController,
  LoginController,
  PolicyController,
  ProfileUpdateController,
  TermsAndConditionsController,
} from './screens';

/** The photo loads this long after the page opens. */
const photoDelayMs = 150;

// A page of the profile's menu opens over the profile; its result is not awaited.
function open(page: ReactElement): void {
  // Does nothing when no navigator is mounted, because the ref is then empty.
  void navigatorKey.current?.push(page, { transition: 'standard' });
}

/**
 * One menu entry, drawn as a real button so that it takes keyboard focus. The arrow marks rows
 * that lead to another page, so sharing and signing out switch it off; danger swaps the colours
 * for signing out.
 */
function Row({
  icon: Icon,
  title,
  onTap,
  arrow = true,
  danger = false,
}: {
  icon: IconData;
  title: string;
  onTap: () => void;
  arrow?: boolean;
  danger?: boolean;
}) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        p: '14px 16px',
        border: 0,
        borderRadius: '12px',
        boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        bgcolor: danger ? palette.tomato : 'background.paper',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <Icon sx={{ color: danger ? black : blue }} />
      <Box
        component="span"
        sx={{ flex: 1, color: danger ? black : palette.labelGrey, fontSize: 15, fontWeight: 500, fontFamily: 'Inter' }}
      >
        {title}
      </Box>
      {arrow && <ArrowForwardIos sx={{ fontSize: 18, color: 'rgba(0,0,0,0.3)' }} />}
    </Box>
  );
}

/**
 * Stands in for a photo. It is hidden from screen readers, since a lone letter adds nothing to the
 * name in the heading below.
 */
function Initial({ letter, size }: { letter: string; size: number }) {
  return (
    <Box
      aria-hidden
      data-testid="profile-initial"
      sx={{
        width: 100,
        height: 100,
        borderRadius: '20px',
        bgcolor: palette.photoYellow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: black,
        fontSize: size,
        fontWeight: 500,
        fontFamily: 'Inter',
      }}
    >
      {letter}
    </Box>
  );
}

/**
 * Chooses between image and initial. boolImage false means there is no image to try, so the letter
 * appears at once; an image that fails to load falls back to a slightly larger letter.
 */
function Picture({ picture, letter }: { picture: ProfilePicture; letter: string }) {
  // Holds the address that failed rather than a yes or no, so a different picture arriving later
  // gets its own attempt.
  const [broken, setBroken] = useState<string | undefined>();
  const [loaded, setSize] = useState<{ src: string; width: number; height: number; longer: number }>();
  // Measurements count only for the picture they were taken from. After a change of address the
  // image returns to the full square until the new one has loaded.
  const size = loaded?.src === picture.src ? loaded : undefined;
  if (!picture.boolImage) return <Initial letter={letter} size={42} />;
  if (broken === picture.src) return <Initial letter={letter} size={48} />;
  // The corners round the photo as drawn, fitted to the square: rounding the square itself would
  // cut into a photo narrower than it.
  const fitted = size && { width: (size.width * 130) / size.longer, height: (size.height * 130) / size.longer };
  // The outer square keeps its 130 pixels whatever the photo's shape, so the text below does not
  // move when the fitted size becomes known.
  return (
    <Box sx={{ width: 130, height: 130, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        src={picture.src}
        alt={picture.src === placeholderPicture ? 'NO PHOTO AVAILABLE' : 'Photo'}
        onError={() => setBroken(picture.src)}
        onLoad={(e) => {
          const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
          // The longer side is scaled to 130: a 600 by 800 photo has longer 800 and is drawn 97.5
          // by 130. The 1 in the maximum prevents a division by zero when an image reports no
          // natural size.
          setSize({ src: picture.src, width, height, longer: Math.max(width, height, 1) });
        }}
        sx={{
          display: 'block',
          width: fitted ? fitted.width : 130,
          height: fitted ? fitted.height : 130,
          borderRadius: '60px',
        }}
      />
    </Box>
  );
}

/** The signed-in user's account menu. */
export function ProfileController() {
  const context = useBuildContext();
  const session = useSession();
  // The placeholder is the starting picture, so something is shown during the delay and the read
  // that follows.
  const [picture, setPicture] = useState<ProfilePicture>({ src: placeholderPicture, boolImage: true });
  const { isLoggedIn, userId } = session;

  // Loads the picture for the current user, and starts over when the login state or user id
  // changes. A visitor has no picture to load, so no timer is set.
  useEffect(() => {
    if (!isLoggedIn) return;
    // Clearing the timer stops a load that has not begun, but not one already running. This flag
    // covers the second case, so a late result for a previous user or a closed page is dropped.
    let live = true;
    const timer = setTimeout(() => {
      void loadProfilePicture(userId).then((p) => {
        if (live) setPicture(p);
      });
    }, photoDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [isLoggedIn, userId]);

  // A visitor is named as such whenever the page builds.
  const visitorName = tr(context, 'Pelawat', 'Visitor');
  // There is no dependency list, so this runs after each render and a change of language also
  // renames the visitor. The write sits in an effect because rendering itself should not alter
  // shared state.
  useEffect(() => {
    if (!isLoggedIn) MyQVXAccountManager.instance.name = visitorName;
  });

  // The profile is replaced, not popped, so closing leads to the main page or the sign-in page
  // regardless of where the user came from.
  const close = () =>
    void navigatorKey.current?.pushReplacement(isLoggedIn ? routeScreen('MainpageController') : <LoginController />);
  // Opens the conversion page in place of the profile, with the session's id, e-mail and phone
  // read at the moment of the tap. The source value tells that page where the request began.
  const upgradeId = () =>
    void navigatorKey.current?.pushReplacement(
      <ConvertIdController
        message={tr(
          context,
          'eID Standard telah wujud. Kemaskini kepada eID Advance?',
          'eID Standard already exists. Updating to eID Advance?',
        )}
        userId={session.userId}
        email={session.email}
        phone={session.phoneNumber}
        source="profile"
      />,
    );
  const letter = (session.name !== '' ? session.name : session.email).charAt(0).toUpperCase();

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <Box
        component="header"
        sx={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', bgcolor: white, px: '4px' }}
      >
        <IconButton aria-label={tr(context, 'Tutup', 'Close')} onClick={close} sx={{ color: blue }}>
          <Close />
        </IconButton>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          mt: '20px',
          backgroundImage: 'url(images/main_bg_half.svg)',
          backgroundSize: 'cover',
          px: '16px',
          pb: '16px',
        }}
      >
        {isLoggedIn && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <Picture picture={picture} letter={letter} />
            </Box>
            <Box sx={{ textAlign: 'center', fontFamily: 'Inter', color: black, py: '16px' }}>
              <Box component="h1" sx={{ m: 0, fontSize: 24, fontWeight: 700 }}>
                {session.name.toUpperCase()}
              </Box>
              <Box sx={{ fontSize: 18 }}>{session.userId}</Box>
              <Box sx={{ fontSize: 12, minHeight: '1em' }}>{idCategoryText(context, session.idCategory)}</Box>
            </Box>
            <Row
              icon={Person}
              title={tr(context, 'Kemas Kini Profil', 'Update Profile')}
              onTap={() => open(<ProfileUpdateController />)}
            />
            <Row
              icon={Lock}
              title={tr(context, 'Tukar Kata Laluan', 'Change Password')}
              onTap={() => open(<ChangePasswordController />)}
            />
            {session.idType === 'STANDARD' && session.mydigitalid && (
              <Row
                icon={Upgrade}
                title={tr(context, 'Naik Taraf eID Advance', 'Upgrade eID Advance')}
                onTap={upgradeId}
              />
            )}
            <Row
              icon={PrivacyTip}
              title={tr(context, 'Dasar Privasi', 'Privacy Policy')}
              onTap={() => open(<PolicyController />)}
            />
            <Row
              icon={Description}
              title={tr(context, 'Terma Penggunaan', 'Terms and Conditions ')}
              onTap={() => open(<TermsAndConditionsController />)}
            />
            <Row
              icon={DeleteForever}
              title={tr(context, 'Penutupan Akaun', 'Account Closure')}
              onTap={() => open(<DeleteaccountController />)}
            />
            <Row
              icon={Share}
              title={tr(context, 'Kongsi Aplikasi', 'Share App')}
              onTap={() => shareApp(context)}
              arrow={false}
            />
            <Row
              icon={Logout}
              title={tr(context, 'Log Keluar', 'Log out')}
              onTap={() => logoutCallback(context)}
              arrow={false}
              danger
            />
          </Box>
        )}
        <Box sx={{ fontSize: 10, textAlign: 'center', mt: '16px', fontFamily: 'Inter', color: black }}>
          {`MyQVX.${appInfo.version}(${appInfo.buildNumber})`}
        </Box>
      </Box>
    </Box>
  );
}

export default ProfileController;

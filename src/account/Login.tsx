/*
 * Draws the sign-in page: a header, the user ID and password fields, the sign-in button, two
 * recovery links, the registration button and the MyDigital ID button. It is fully controlled:
 * each keystroke goes out through a callback and returns as a prop, and each button or link calls
 * the matching action with this page's build context. Nothing is checked or sent here, so empty
 * fields reach the login action as they are. The focus is the one thing handled locally, through a
 * ref to the password field.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { LabelledField } from './labelledField';
import { PillButton } from './PillButton';
import { palette, white } from '../kit/template/colorScheme';

/**
 * Actions take the context as an argument because they are defined outside this component, yet
 * need the context of the page that is on screen.
 */
type Action = (context: BuildContext) => void;

// Deeper shades of the app's red and green: the small link text and the white button text
// stay readable (4.5:1 contrast).
const linkRed = palette.signInLink;
const buttonGreen = palette.signInGreen;

/**
 * The two texts and their callbacks belong together: if the owner does not store the reported text
 * and pass it back, the field keeps showing the old one.
 */
export interface LoginProps {
  userId: string;
  onUserIdChange: (text: string) => void;
  userPwd: string;
  onUserPwdChange: (text: string) => void;
  newRegistration: Action;
  login: Action;
  forgotPassword: Action;
  forgotEmail: Action;
  /**
   * Takes no part in the user ID and password above it; it starts from its own button below the
   * divider.
   */
  digitalIdLogin: Action;
}

/**
 * A link in looks only: it is rendered as a button because it runs an action and has no address to
 * open. type="button" keeps it from submitting a form, should it ever be placed inside one.
 */
function TextLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Box sx={{ textAlign: 'right', mt: 1 }}>
      <Link
        component="button"
        type="button"
        underline="none"
        onClick={onTap}
        sx={{ color: linkRed, fontSize: 12, fontWeight: 600, fontFamily: 'Inter' }}
      >
        {text}
      </Link>
    </Box>
  );
}

/** The sign-in page's layout; the page state owns the texts and the actions. */
export function Login(props: LoginProps) {
  const context = useBuildContext();
  // Handed to the password field as inputRef, so that onNext of the user ID field can move the
  // focus there. It is null until the field is mounted, hence the optional call.
  const passwordRef = useRef<HTMLInputElement>(null);
  // Binds the context, so each text below needs only its Malay and English versions, in that
  // order.
  const t = (ms: string, en: string) => tr(context, ms, en);
  // The header gets an empty title and subtitle because its child draws a centred heading instead.
  // The name headerAnim lets the browser match this header with one of the same name during a view
  // transition; it must stay unique among the elements rendered at one time, or the transition is
  // skipped. In the divider, both lines have flex 1 and share the width left by the text equally,
  // whatever the language. The MyDigital ID picture has an empty alt because the text beside it
  // already names the button.
  return (
    <Box data-testid="LoginController" sx={{ minHeight: '100%', bgcolor: white }}>
      <AppBarController />
      <Box component="main" sx={{ overflowY: 'auto' }}>
        <Box sx={{ viewTransitionName: 'headerAnim' }}>
          <TemplateHeader
            title=""
            subtitle=""
            child={
              <Box sx={{ textAlign: 'center', width: '100%', py: 2 }}>
                <Typography component="h1" sx={{ color: white, fontSize: 32, fontWeight: 600, fontFamily: 'Inter' }}>
                  {t('Log Masuk', 'Log In')}
                </Typography>
                <Typography sx={{ color: white, fontSize: 16, fontWeight: 600, fontFamily: 'Inter' }}>
                  {t('Menggunakan QVXeID', 'Using QVXeID')}
                </Typography>
              </Box>
            }
          />
        </Box>
        <Box sx={{ maxWidth: 400, mx: 'auto', px: 2, pt: 2, pb: 4 }}>
          <LabelledField
            label={t('ID Pengguna', 'User ID')}
            hint={t('Sila masukkan ID pengguna anda', 'Please enter your ID number')}
            value={props.userId}
            onChange={props.onUserIdChange}
            icon={PersonOutline}
            kind="email"
            onNext={() => passwordRef.current?.focus()}
          />
          <LabelledField
            label={t('Kata Laluan', 'Password')}
            hint={t('Sila masukkan katalaluan anda', 'Please enter your password')}
            value={props.userPwd}
            onChange={props.onUserPwdChange}
            icon={LockOutlined}
            kind="password"
            autoComplete="current-password"
            inputRef={passwordRef}
          />
          <PillButton label={t('Log Masuk', 'Log In')} onTap={() => props.login(context)} mt={3} />
          <TextLink
            text={t('Tetapan Semula Kata Laluan', 'Reset Password')}
            onTap={() => props.forgotPassword(context)}
          />
          <TextLink text={t('Tetapan Semula Emel', 'Reset Email')} onTap={() => props.forgotEmail(context)} />
          <PillButton
            label={t('Daftar Akaun Baharu', 'Register New Account')}
            onTap={() => props.newRegistration(context)}
            color={buttonGreen}
            mt={2}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 3 }}>
            <Box sx={{ flex: 1, height: 2, bgcolor: 'grey.400' }} />
            <Typography sx={{ fontFamily: 'Inter', fontSize: 14, color: 'text.secondary' }}>
              {t('atau log masuk dengan', 'or log in with')}
            </Typography>
            <Box sx={{ flex: 1, height: 2, bgcolor: 'grey.400' }} />
          </Box>
          <ButtonBase
            onClick={() => props.digitalIdLogin(context)}
            sx={{
              width: '100%',
              bgcolor: white,
              borderRadius: '16px',
              boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
              p: 2,
              gap: 2,
            }}
          >
            <Box component="img" src="images/myidn.svg" alt="" sx={{ height: 50, width: 50 }} />
            <Typography sx={{ fontFamily: 'Inter', fontWeight: 600, color: 'text.primary' }}>MyDigital ID</Typography>
          </ButtonBase>
          <Typography sx={{ fontFamily: 'Inter', fontSize: 10, textAlign: 'center', mt: 1, color: 'text.secondary' }}>
            {t('MyDigital ID Hanya Untuk Kegunaan Warganegara Malaysia', 'MyDigital ID is only for use by Malaysian')}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

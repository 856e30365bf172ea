/*
 * Shows the signed-in user's identity number, name and e-mail in fields that can't be edited,
 * above a line that points to the web portal for changes. The values are copied out of the account
 * manager on the first render, and the fields draw from that copy rather than from the live
 * session. Nothing is sent or written back.
 */
import Box from '@mui/material/Box';
import Email from '@mui/icons-material/EmailOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import { useState } from 'react';
import { AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext } from '../kit/buildContext';
import { BottomNavController } from '../kit/bottomBar/BottomNavController';
import { tr } from '../kit/l10n';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { IdNumberField, LabelledField } from './accountForm';
import { MyQVXAccountManager } from '../session/accountManager';
import { black, white } from '../kit/template/colorScheme';

/** The signed-in user's details, read-only: they are changed on the department's web portal. */
export function ProfileUpdateController() {
  const context = useBuildContext();
  // Filled once, when the page opens.
  const [fields] = useState(() => {
    // A session that changes while the page stays open is not picked up; the new values show once
    // the page is mounted again.
    const s = MyQVXAccountManager.instance;
    return { id: s.userId, name: s.name, email: s.email };
  });
  // The fields are controlled inputs and get a change handler, but there is no state to update, so
  // it drops the text.
  const ignore = () => undefined;
  // `as const` keeps `kind` as the literals 'name' and 'email' instead of widening it to string.
  // The English name doubles as the React key, so it must stay unique, and it does not change with
  // the language.
  const readOnlyFields = [
    { ms: 'Nama', en: 'Name', icon: Person, kind: 'name', value: fields.name },
    { ms: 'E-mel', en: 'Email', icon: Email, kind: 'email', value: fields.email },
  ] as const;
  // The identity number stands outside the mapped list because `IdNumberField` brings its own
  // label, hint and icon.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarController backButton />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <TemplateHeader title={tr(context, 'Kemaskini\nProfil', 'Update\nProfile')} subtitle="" />
        <Box sx={{ mt: '30px', mx: '16px', mb: '16px' }}>
          <IdNumberField readOnly value={fields.id} onChange={ignore} />
          {readOnlyFields.map(({ ms, en, icon, kind, value }) => (
            <LabelledField
              key={en}
              label={tr(context, ms, en)}
              hint={tr(context, ms, en)}
              icon={icon}
              kind={kind}
              readOnly
              value={value}
              onChange={ignore}
            />
          ))}
          <Box
            sx={{
              mt: '40px',
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 15,
              fontFamily: 'Inter',
              color: black,
            }}
          >
            {tr(
              context,
              'Sila kemaskini maklumat anda di Portal Awam QVX',
              'Please update your informations using QVX portal',
            )}
          </Box>
        </Box>
      </Box>
      <BottomNavController />
    </Box>
  );
}

export default ProfileUpdateController;

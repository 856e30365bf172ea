import Box from '@mui/material/Box';
import Email from '@mui/icons-material/EmailOutlined';
import Person from '@mui/icons-material/PersonOutlined';
import { useState } from 'react';
import { AppBarController } from '../frame/appBar/AppBarController';
import { useBuildContext } from '../frame/buildContext';
import { BottomNavController } from '../frame/bottomBar/BottomNavController';
import { tr } from '../frame/l10n';
import { TemplateHeader } from '../frame/template/TemplateHeader';
import { LabelledField } from './accountForm';
import { MyQVXAccountManager } from './accountManager';

/** The signed-in user's details, read-only: they are changed on the department's web portal. */
export function ProfileUpdateController() {
  const context = useBuildContext();
  // Filled once, when the page opens.
  const [fields] = useState(() => {
    const s = MyQVXAccountManager.instance;
    return { id: s.userId, name: s.name, email: s.email };
  });
  const ignore = () => undefined;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <AppBarController backButton />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <TemplateHeader title={tr(context, 'Kemaskini\nProfil', 'Update\nProfile')} subtitle="" />
        <Box sx={{ mt: '30px', mx: '16px', mb: '16px' }}>
          <LabelledField
            label={tr(context, 'No. MyKad', 'Identity Card Number')}
            hint={tr(context, 'Sila masukkan ID pengguna anda', 'Please enter your ID number')}
            icon={Person}
            kind="email"
            readOnly
            value={fields.id}
            onChange={ignore}
          />
          <LabelledField
            label={tr(context, 'Nama', 'Name')}
            hint={tr(context, 'Nama', 'Name')}
            icon={Person}
            kind="name"
            readOnly
            value={fields.name}
            onChange={ignore}
          />
          <LabelledField
            label={tr(context, 'E-mel', 'Email')}
            hint={tr(context, 'E-mel', 'Email')}
            icon={Email}
            kind="email"
            readOnly
            value={fields.email}
            onChange={ignore}
          />
          <Box
            sx={{
              mt: '40px',
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 15,
              fontFamily: 'Inter',
              color: '#000000',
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

/*
 * Draws the form for the first password and keeps no text of its own: both entries come in as
 * props and each change goes back through a callback. Neither the rule nor the equality of the two
 * entries is tested here; the button just calls onSubmit with the form's context, and the owner of
 * the state decides what follows.
 */
import Lock from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { AppBarFullController } from '../kit/appBar/AppBarFullController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { LabelledField } from './accountForm';
import { PillButton } from './PillButton';
import { firstTimePasswordMaxLength, firstTimeRuleLines, inLanguage } from './passwordRules';
import { white } from '../kit/template/colorScheme';

/**
 * The owner must store what the two change callbacks report and pass it back, or typing would not
 * show in the fields.
 */
export interface FirstTimePasswordChangeProps {
  password: string;
  onPasswordChange: (text: string) => void;
  confirmation: string;
  onConfirmationChange: (text: string) => void;
  /**
   * Receives the form's own context, so the owner can open sheets or navigate from it.
   */
  onSubmit: (context: BuildContext) => void;
}

/** The first-time password form: the rule, the new password twice and "Submit". */
export function FirstTimePasswordChange({
  password,
  onPasswordChange,
  confirmation,
  onConfirmationChange,
  onSubmit,
}: FirstTimePasswordChangeProps) {
  const context = useBuildContext();
  // Links the two fields: "next" in the first one moves the focus to the confirmation. The
  // optional call covers the time when no input is attached.
  const confirmRef = useRef<HTMLInputElement>(null);
  const t = (ms: string, en: string) => tr(context, ms, en);
  // Both fields use the same length limit; with a shorter one on the confirmation, a long password
  // could never be repeated in full. The rule lines are a fixed list, so their index serves as the
  // key.
  return (
    <Box data-testid="FirstTimePasswordChangeController" sx={{ minHeight: '100%', bgcolor: white }}>
      <AppBarFullController />
      <Box component="main">
        <TemplateHeader title={t('Penetapan Kata Laluan', 'Set Password')} subtitle="" />
        <Box sx={{ height: 32 }} />
        <Box sx={{ width: '90%', mx: 'auto', pb: 4 }}>
          {firstTimeRuleLines.map((line, i) => (
            <Typography key={i} sx={{ fontFamily: 'Inter', textAlign: 'center', color: 'grey.700' }}>
              {inLanguage(context, line)}
            </Typography>
          ))}
          <LabelledField
            label={t('Kata Laluan Baharu', 'New Password')}
            icon={Lock}
            kind="password"
            value={password}
            onChange={onPasswordChange}
            maxLength={firstTimePasswordMaxLength}
            onNext={() => confirmRef.current?.focus()}
          />
          <LabelledField
            label={t('Pengesahan Kata Laluan Baharu', 'Verify New Password')}
            icon={Lock}
            kind="password"
            value={confirmation}
            onChange={onConfirmationChange}
            maxLength={firstTimePasswordMaxLength}
            inputRef={confirmRef}
          />
          <PillButton label={t('Hantar', 'Submit')} onTap={() => onSubmit(context)} />
        </Box>
      </Box>
    </Box>
  );
}

/*
 * Gives the organiser's two screens for adding a person, as attendee or as committee member, one
 * shared identity-number form. The form holds the typed text and hands it to the onSubmit of the
 * screen around it, which joins it with the activity ids it was opened with and posts the request.
 * Both screens leave the reply to reportSaveReply.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { CustomNoTrailingLabel } from '../kit/form/labels';
import { TextFieldForm } from '../kit/form/TextFieldForm';
import { tr } from '../kit/l10n';
import { assetImage } from '../kit/customMenuItem';
import { CustomButton } from '../kit/template/CustomButton';
import { black, navyGradientBtnDeco, palette, white } from '../kit/template/colorScheme';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { EhadirPage } from './EhadirPage';
import { postEhadir, reportSaveReply } from './ehadirActions';
import { AddComitteeReq, ManualRegisterReq } from './records';

export interface EhadirAddStaffProps {
  /**
   * Runs at each tap of the submit button, with the form's own context and the text held at that
   * moment.
   */
  onSubmit: (context: BuildContext, nokp: string) => void;
  icon: string;
  title: string;
}

/** The identity-number form of the organiser's registration and committee screens. */
export function EhadirAddStaff({ onSubmit, icon, title }: EhadirAddStaffProps) {
  const context = useBuildContext();
  // Submitting doesn't reset this, so the number stays in the field afterwards.
  const [staffNric, setStaffNric] = useState('');
  const label = tr(context, 'Nombor Kad Pengenalan', 'Identity Card Number');
  // The hint under the field holds a line break in both languages, which shows only because of its
  // pre-line style.
  return (
    <EhadirPage>
      <TemplateHeader title={title} subtitle="" />
      <Box sx={{ maxWidth: 400, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 3 }}>
        <Box component="img" src={assetImage(icon)} alt="" sx={{ height: 120, my: 2 }} />
        <Box sx={{ width: 'calc(100% - 64px)' }}>
          <CustomNoTrailingLabel text={label} />
          <TextFieldForm hint={label} textColor={black} value={staffNric} onChange={setStaffNric} />
          <Typography sx={{ fontSize: 12, color: palette.greyText, whiteSpace: 'pre-line', mt: 1 }}>
            {tr(
              context,
              'Sila masukkan no kad pengenalan dalam format yang betul.\nContoh: 901234001234',
              'Please enter IC number in the correct format.\nExample: 901234001234',
            )}
          </Typography>
        </Box>
        <Box sx={{ width: 'calc(100% - 128px)', mt: 3 }}>
          <CustomButton
            label={tr(context, 'Hantar', 'Submit')}
            decoration={navyGradientBtnDeco}
            textColor={white}
            fontSize={17}
            onTap={() => onSubmit(context, staffNric)}
          />
        </Box>
      </Box>
    </EhadirPage>
  );
}

/** Registers attendees by typed number, all for the session chosen when the screen opened. */
export function EhadirManualRegistrationController({
  idAktiviti,
  transidAktiviti,
  transidSesi,
}: {
  idAktiviti: string | undefined;
  transidAktiviti: string | undefined;
  /**
   * Undefined when the activity has no session; the request is then built without one.
   */
  transidSesi: string | undefined;
}) {
  const context = useBuildContext();
  const submitCallback = (ctx: BuildContext, nokp: string) => {
    // Only nokp changes from one submission to the next. The ids are fixed by the props, and
    // user_id is the signed-in organiser, not the person being registered.
    const request = ManualRegisterReq.toJson({
      id_aktiviti: idAktiviti,
      nokp,
      transid_aktiviti: transidAktiviti,
      transid_sesi: transidSesi,
      user_id: MyQVXAccountManager.instance.userId,
    });
    // Uses the same address and request shape as the check-in by scanned code, so a change to
    // either has to suit both.
    postEhadir(
      ctx,
      (c) => c.daftarManualUrl,
      request,
      (r) => reportSaveReply(ctx, r, 'manual registration'),
    );
  };
  return (
    <EhadirAddStaff
      onSubmit={submitCallback}
      icon="images/icon/ic_icon.png"
      title={tr(context, 'Daftar Manual', 'Manual Register')}
    />
  );
}

/** Adds committee members to an activity, one number at a time. */
export function EhadirAddComitteeController({
  idAktiviti,
  transidAktiviti,
}: {
  idAktiviti: string | undefined;
  transidAktiviti: string | undefined;
}) {
  const context = useBuildContext();
  const submitCallback = (ctx: BuildContext, nokp: string) => {
    // Unlike a registration, this carries neither a session nor the organiser's user id: a member
    // is added to the activity as a whole.
    const request = AddComitteeReq.toJson({ id_aktiviti: idAktiviti, nokp, transid_aktiviti: transidAktiviti });
    // The dialog context is the one the form passed in, not the context read above, which only
    // serves the title.
    postEhadir(
      ctx,
      (c) => c.tambahUrusetiaUrl,
      request,
      (r) => reportSaveReply(ctx, r, 'add committee member'),
    );
  };
  return (
    <EhadirAddStaff
      onSubmit={submitCallback}
      icon="images/icon/ehadir_add_comittee_icon.png"
      title={tr(context, 'Tambah Urusetia', 'Add Comittee')}
    />
  );
}

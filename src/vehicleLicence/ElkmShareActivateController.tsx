/*
 * Lets the recipient of a shared licence activate it with a code. The page shows the share's owner
 * and dates from the record it was given, posts the share's id with the typed code, and acts on
 * the reply's status. On success it marks the share as activated for the signed-in user, shows the
 * back end's message and then puts the licence's card page in its own place.
 */
import Numbers from '@mui/icons-material/NumbersOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import type { Sharelkm } from '../drivingLicence/records';
import { markShareActivated } from '../drivingLicence/shareActivation';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheetSuccess2 } from '../kit/sheets/modalsheetbottom';
import { ElkmDetailController } from './screens';
import { errorSheet, LabelValue, Labelled, PillButton, postShare, SharePage, TextEntry } from './share/shareKit';

export interface ElkmShareActivateControllerProps {
  sharelkm: Sharelkm;
  index: number;
}

/** The recipient enters the owner's activation code; the licence then opens as a shared one. */
export function ElkmShareActivateController({ sharelkm }: ElkmShareActivateControllerProps) {
  const context = useBuildContext();
  // The code is kept as text, so leading zeros survive: "012345" is sent as typed. The entry field
  // limits it to 6 characters.
  const [code, setCode] = useState('');
  const owner = sharelkm.nokpOwner ?? '';
  const plate = sharelkm.noKenderaan ?? '';
  // Unlike the owner and the plate, a missing id is not turned into an empty string; the request
  // carries null for it.
  const shareId = sharelkm.shareId;

  const ya = () => {
    // The code goes as typed: the back end judges it.
    postShare(
      context,
      (config) => config.shareLKMactivateUrl,
      { share_id: shareId ?? null, tac_code: code },
      (reply, message) => {
        // Only "00" counts as success. With any other status nothing is marked, and the typed code
        // stays in the state for another try.
        if (reply.status !== '00') {
          errorSheet(context, message);
          return;
        }
        // Not awaited: the success sheet opens without waiting for the mark to be written.
        void markShareActivated(MyQVXAccountManager.instance.userId, { shareId, noKenderaan: plate });
        // The page changes in the sheet's callback, so the message comes first. The card opens as
        // shared, without the share option, and a record with no motor type is opened as type 2.
        appModalBottomSheetSuccess2(context, message, () => {
          void navigatorKey.current?.pushReplacement(
            <ElkmDetailController
              nokp={owner}
              noKenderaan={plate}
              motorType={sharelkm.motorType ?? 2}
              isShared={1}
              showShare={0}
            />,
          );
        });
      },
    );
  };

  return (
    <SharePage
      plate={plate}
      heading={tr(context, 'Pengaktifan Kongsi LKM', 'LKM Share Activation')}
      back={() => void navigatorKey.current?.pushReplacementNamed('AdministrativeMenuController')}
    >
      <LabelValue label={tr(context, 'No KP Pemilik', 'Owner IC No')} value={owner} />
      <LabelValue label={tr(context, 'Nama Pemilik', 'Owner Name')} value={sharelkm.namaOwner ?? ''} />
      <LabelValue label={tr(context, 'Tarikh Mula', 'Start Date')} value={sharelkm.tarikhMula ?? ''} />
      <LabelValue label={tr(context, 'Tarikh Tamat', 'Last Date')} value={sharelkm.tarikhTamat ?? ''} />
      <Box sx={{ height: 16 }} />
      <Labelled label={tr(context, 'Kod Pengaktifan', 'Activation Code')} htmlFor="share-code">
        <TextEntry id="share-code" hint="" icon={Numbers} value={code} onChange={setCode} maxLength={6} />
      </Labelled>
      <Box sx={{ px: '5%', pt: '16px' }}>
        <PillButton label={tr(context, 'Hantar', 'Submit')} onTap={ya} />
      </Box>
    </SharePage>
  );
}

export default ElkmShareActivateController;

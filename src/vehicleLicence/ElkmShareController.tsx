/*
 * Lists the people a licence is shared with and lets the owner add, edit or remove a share. The
 * rows come from the back end shortly after the page opens and are fetched again after a removal,
 * so the list on show is never edited locally. The edit page and the card page replace this one,
 * while the add page is pushed on top of it. The props travel along to the add and edit pages, so
 * that either can open this list again with the same licence and status.
 */
import Add from '@mui/icons-material/Add';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import { useState } from 'react';
import type { Sharelkm } from '../drivingLicence/records';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { showDialog } from '../kit/overlay/modalHost';
import { appModalBottomSheetSuccess } from '../kit/sheets/modalsheetbottom';
import { black, blue, filledButtonSx, navy, palette, white } from '../kit/template/colorScheme';
import { useLoadAfterOpen } from './licenceLoader';
import { loadShareList, type LKMList } from './records';
import { ElkmDetailController, ElkmShareAddController, ElkmShareEditController } from './screens';
import { Card, errorSheet, LabelValue, postShare, SharePage } from './share/shareKit';

export interface ElkmShareControllerProps {
  nokp: string;
  noKenderaan: string;
  motorType: number;
  /**
   * Not read for this page's own display; it is handed on so that the card page gets back the
   * value it had before the list was opened.
   */
  showShare: number;
  /** The card's state: 1 effective, 2 not effective; only an effective licence's shares can be edited. */
  elkmStatusCode: number;
}

/** A fresh recipients page in place of the current one, which fetches the list anew. */
export function toRecipients(props: ElkmShareControllerProps): void {
  // Replacing the page mounts a new component, whose state starts empty and whose load runs again.
  // The props must therefore be complete, as nothing is carried over from the old page.
  void navigatorKey.current?.pushReplacement(<ElkmShareController {...props} />);
}

function StatusChip({ active }: { active: boolean }) {
  const context = useBuildContext();
  return (
    <Box
      component="span"
      sx={{
        px: '10px',
        py: '2px',
        borderRadius: '12px',
        fontWeight: 700,
        bgcolor: active ? palette.valid : palette.danger,
        color: active ? black : white,
      }}
    >
      {active ? tr(context, 'Aktif', 'Active') : tr(context, 'Belum Aktif', 'Not Activate')}
    </Box>
  );
}

/** The removal question: NO, then YES; a tap outside counts as NO. */
async function askRemoval(context: BuildContext): Promise<boolean> {
  // The dialog's promise settles with the value given to close, which is how the two buttons
  // answer the question.
  const answer = await showDialog<boolean>(({ close }) => (
    <>
      <DialogTitle>{tr(context, 'Hapus Kongsi LKM', 'Remove Share LKM')}</DialogTitle>
      <Box sx={{ px: 3 }}>
        {tr(
          context,
          'Adakah anda pasti untuk menghapuskan rekod kongsi LKM ini?',
          'Are you sure to delete this LKM share record?',
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '24px', p: 2 }}>
        <ButtonBase onClick={() => close(false)} sx={{ color: navy, p: '4px' }}>
          {tr(context, 'TIDAK', 'NO')}
        </ButtonBase>
        <ButtonBase onClick={() => close(true)} sx={{ color: navy, p: '4px' }}>
          {tr(context, 'YA', 'YES')}
        </ButtonBase>
      </Box>
    </>
  ));
  // The strict comparison turns every result other than true, including none at all, into a
  // refusal, so a deletion needs an explicit YES.
  return answer === true;
}

function RowButton({
  label,
  icon,
  onTap,
  danger = false,
}: {
  label: string;
  icon: React.ReactNode;
  onTap: () => void;
  danger?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        gap: '4px',
        px: '12px',
        py: '6px',
        borderRadius: '16px',
        color: danger ? palette.danger : blue,
        fontWeight: 600,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** The recipients of one licence: who holds it, until when, the code until it is activated. */
export function ElkmShareController(props: ElkmShareControllerProps) {
  const { nokp, noKenderaan, motorType, showShare, elkmStatusCode } = props;
  const context = useBuildContext();
  // Undefined until a list has come: a failed load is said as a failure, never as "no record".
  const [lkmList, setLkmList] = useState<LKMList[] | undefined>(undefined);

  // A reply without "list" keeps the rows on show: it is no news that the shares are gone.
  const getShareLKM = () =>
    loadShareList(
      context,
      nokp,
      noKenderaan,
      (rows) => {
        // An empty array is truthy, so a reply with an empty list does replace the rows and brings
        // up "No Record"; only a missing list is skipped.
        if (rows) setLkmList(rows);
      },
      () => void AlertController.connectionError(context),
    );
  // The same function serves the first load, 150 ms after opening, and the reload after a removal.
  useLoadAfterOpen(getShareLKM, 150);

  // Asks first and posts only after a YES. The row is not taken out here: it stays on show until
  // the reloaded list arrives, so the page shows what the back end holds.
  const remove = async (row: LKMList) => {
    if (!(await askRemoval(context))) return;
    postShare(
      context,
      (config) => config.shareLKMremoveUrl,
      { share_id: row.share_id ?? null },
      (reply, message) => {
        if (reply.status === '00') {
          // The reload starts before the success sheet opens and does not wait for it to be
          // closed. On a failure no reload is made, and the rows stay as they were.
          getShareLKM();
          appModalBottomSheetSuccess(context, message, CheckCircleOutline);
        } else {
          errorSheet(context, message);
        }
      },
    );
  };

  const edit = (row: LKMList) => {
    // Translates the list's field names into those of the share record that the edit page takes.
    // The owner's name is not copied, because that page sends the session's name. The activation
    // state and code are left behind too, as editing changes only the dates.
    const sharelkm: Sharelkm = {
      shareId: row.share_id,
      nokpOwner: row.nokp_owner,
      noKenderaan: row.no_kenderaan,
      nokpPenerima: row.nokp_penerima,
      namaPenerima: row.nama_penerima,
      tarikhMula: row.tarikh_mula,
      tarikhTamat: row.tarikh_tamat,
    };
    // The edit page takes this page's place instead of lying on top, so it has to open a new list
    // when it is done. That also makes the changed dates come from a fresh load.
    void navigatorKey.current?.pushReplacement(
      <ElkmShareEditController
        sharelkm={sharelkm}
        motorType={motorType}
        showShare={showShare}
        elkmStatusCode={elkmStatusCode}
      />,
    );
  };

  // The list has three states: undefined draws no rows and no message, an empty array draws "No
  // Record", and otherwise each row gets a card. The activation code shows only while activated is
  // 0, whereas the chip says active only for 1, so a row without that value shows neither a code
  // nor an active state. Editing depends on the licence's status, but deleting is offered on every
  // row. A row without an id takes its position as its key, for example "row-2" for the third.
  return (
    <>
      <SharePage
        plate={noKenderaan}
        heading={tr(context, 'Senarai Penerima LKM Digital', 'Recipients List')}
        back={() =>
          void navigatorKey.current?.pushReplacement(
            <ElkmDetailController
              nokp={nokp}
              noKenderaan={noKenderaan}
              motorType={motorType}
              isShared={0}
              showShare={showShare}
            />,
          )
        }
      >
        {lkmList?.length === 0 ? (
          <Box sx={{ textAlign: 'center', py: '24px' }}>{tr(context, 'Tiada Rekod', 'No Record')}</Box>
        ) : (
          lkmList?.map((row, i) => (
            <Card key={row.share_id ?? `row-${i}`}>
              <Box component="h3" sx={{ m: 0, mb: '8px', fontSize: 16, fontWeight: 700 }}>
                {row.nama_penerima ?? ''}
              </Box>
              <LabelValue label={tr(context, 'Tarikh Mula', 'Start Date')} value={row.tarikh_mula ?? ''} />
              <LabelValue label={tr(context, 'Tarikh Tamat', 'Last Date')} value={row.tarikh_tamat ?? ''} />
              {row.activated === 0 && (
                <>
                  <LabelValue
                    label={tr(context, 'Kod Pengaktifan', 'Activation Code')}
                    value={row.security_code ?? ''}
                  />
                  <Box sx={{ textAlign: 'center', fontSize: 12, fontStyle: 'italic' }}>
                    {tr(
                      context,
                      'Kod hanya sah untuk tempoh 24 jam sahaja',
                      'The code is only valid for a period of 24 hours only',
                    )}
                  </Box>
                </>
              )}
              <LabelValue label="Status" value={<StatusChip active={row.activated === 1} />} />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '8px' }}>
                {elkmStatusCode === 1 && (
                  <RowButton label={tr(context, 'Kemaskini', 'Edit')} icon={<EditOutlined />} onTap={() => edit(row)} />
                )}
                <RowButton
                  danger
                  label={tr(context, 'Hapus', 'Delete')}
                  icon={<DeleteOutline />}
                  onTap={() => void remove(row)}
                />
              </Box>
            </Card>
          ))
        )}
      </SharePage>
      <Fab
        aria-label={tr(context, 'Tambah penerima', 'Add recipient')}
        onClick={() => void navigatorKey.current?.push(<ElkmShareAddController {...props} />)}
        sx={{
          position: 'absolute',
          right: 24,
          bottom: 24,
          ...filledButtonSx(blue),
        }}
      >
        <Add />
      </Fab>
    </>
  );
}

export default ElkmShareController;

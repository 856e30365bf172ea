/*
 * Lets the user pick one of a branch's service groups and requests a queue ticket for it. Choosing
 * a group lists the services it contains and highlights the box. On submit, the branch id is read
 * from the QR payload kept in the queue store, so that payload must have been stored before this
 * screen is used. A granted ticket is added to the history and saved, and only then is the ticket
 * screen pushed; refusals and incomplete tickets end in a dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createElement, useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { debugLog, errorText } from '../platform/debugLog';
import { BranchService } from './branchService';
import { CloseRow } from './frame/CloseRow';
import { queuePalette } from './frame/palette';
import { useLive } from './frame/useLive';
import { appendTicketHistory } from './history';
import { QueueStore } from './queueStore';
import { readReply } from './records/fields';
import { QvxEqGetTicketNumberResponse, type QvxEqServiceGroupResponse } from './records/replies';
import { QvxEqNumberQueueController } from './screens';
import { palette, white } from '../kit/template/colorScheme';

export interface QvxEqChooseServiceProps {
  /**
   * The decoded reply for the scanned branch. Its data2 list may be missing, which leaves only the
   * prompt entry in the dropdown.
   */
  serviceGroups: QvxEqServiceGroupResponse;
}

interface Entry {
  value: string;
  label: string;
}

/**
 * The leading "0" entry matches the initial selection, so the dropdown has a valid value before
 * the user chooses. A group without an id gets an empty value, which the submit check later turns
 * away.
 */
function populateDropdownList(groups: QvxEqServiceGroupResponse['data2']): Entry[] {
  return [
    { value: '0', label: 'Sila Pilih' },
    ...(groups ?? []).map((g) => ({ value: g.id ?? '', label: g.keterangan ?? '' })),
  ];
}

/**
 * Collects the service names under the selected id, in reply order. Groups that share an id all
 * contribute: two groups with id "3" holding two and one services give three lines. An id that
 * matches no group gives an empty list, and so no highlight.
 */
function getDetails(groups: QvxEqServiceGroupResponse['data2'], selection: string): string[] {
  return (groups ?? []).filter((g) => g.id === selection).flatMap((g) => (g.info ?? []).map((i) => i.keterangan ?? ''));
}

/** The branch's service groups; Submit asks the back end for a ticket in the chosen one. */
export default function QvxEqChooseService({ serviceGroups }: QvxEqChooseServiceProps) {
  const context = useBuildContext();
  const groups = serviceGroups.data2 ?? [];
  // Built once, at the first drawing; the function form keeps the list from being rebuilt at every
  // redraw.
  const [entries] = useState(() => populateDropdownList(groups));
  const [selection, setSelection] = useState('0');
  const details = getDetails(groups, selection);
  const live = useLive();

  const submitCallback = async () => {
    const payload = await QueueStore.qrPayload();
    // Without a stored payload there is no branch to request a ticket from, so the tap ends
    // without a request.
    if (!payload) return;
    // The choice as it stood at the tap. The same value goes into the request and, later, into the
    // store, even if the dropdown has moved on by the time the reply comes.
    const chosen = selection;
    // Accepts whole numbers only, with an optional sign. The check is needed because parseInt
    // alone would read "12a" as 12 and turn an empty value into NaN.
    if (!/^[-+]?\d+$/.test(chosen)) return;
    new BranchService().getTicketNumber(context, payload.id_cawangan ?? '', Number.parseInt(chosen, 10), (reply) => {
      // A reply that can't be decoded stops here, before anything is stored.
      const ticket = readReply(QvxEqGetTicketNumberResponse.schema, reply.body, 'ticket');
      if (!ticket) return;
      // A missing status doesn't count as a refusal; only a status that is present and differs
      // from "0" does. The transid check further down still applies to such a reply.
      const refused = ticket.status !== undefined && ticket.status !== '0';
      if (refused) {
        if (ticket.mesej !== undefined)
          void new AlertController(context).generalError(twoLanguageText(context, ticket.mesej));
        return;
      }
      // A ticket without its transaction id could never be followed or closed: not a ticket.
      if (!ticket.transid) {
        void new AlertController(context).generalError(
          tr(
            context,
            'Nombor giliran tidak dapat dikeluarkan. Sila cuba lagi.',
            'A queue number could not be issued. Please try again.',
          ),
        );
        return;
      }
      // Not awaited: the history entry is written alongside, and opening the ticket screen doesn't
      // wait for it.
      void appendTicketHistory(ticket);
      // Saving comes before the push, so the ticket is in the store when its screen opens. If
      // saving fails, the error is logged and this screen stays.
      QueueStore.storeTicket(ticket, chosen).then(
        () => {
          // If the user has closed this screen in the meantime, the ticket remains stored but no
          // new screen is pushed.
          if (live.current) void navigatorKey.current?.push(createElement(QvxEqNumberQueueController));
        },
        (error: unknown) => debugLog(errorText(error)),
      );
    });
  };

  // One flag drives the border, the background and whether the list of services is drawn, so these
  // always change together.
  const highlighted = details.length > 0;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: white, display: 'flex', flexDirection: 'column', px: 2, pb: 12 }}>
      <CloseRow onClose={() => navigatorKey.current?.pop()} />
      <Typography component="h1" sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontWeight: 600, mb: 2 }}>
        {tr(
          context,
          'Sila pilih Kategori Perkhidmatan.\nPastikan perkhidmatan yang diperlukan terdapat dalam kumpulan tersebut.\nRujuk staf QVX jika memerlukan maklumat lebih lanjut.',
          'Please Select Service Category.\nMake Sure The Service You Need Is In The Category.\nRefer Staff For Further Assistance.',
        )}
      </Typography>
      <Box
        data-testid="service-box"
        data-highlighted={highlighted}
        sx={{
          borderRadius: '10px',
          p: 1.5,
          border: highlighted ? `3px solid ${queuePalette.accent}` : `1px solid ${palette.lightGrey}`,
          bgcolor: highlighted ? palette.chosenGround : white,
        }}
      >
        <TextField
          select
          fullWidth
          value={selection}
          onChange={(e) => setSelection(e.target.value)}
          slotProps={{
            select: { inputProps: { 'aria-label': tr(context, 'Kategori Perkhidmatan', 'Service Category') } },
          }}
        >
          {entries.map((entry, i) => (
            <MenuItem key={`${i}-${entry.value}`} value={entry.value}>
              {entry.label}
            </MenuItem>
          ))}
        </TextField>
        {highlighted && (
          <Box component="ul" sx={{ pl: 3, mb: 0 }}>
            {details.map((line, i) => (
              <Typography component="li" key={i} sx={{ fontStyle: 'italic', fontSize: 14 }}>
                {line}
              </Typography>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ position: 'fixed', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={() => void submitCallback()}
          sx={{ bgcolor: queuePalette.title, borderRadius: '15px', px: 6 }}
        >
          {tr(context, 'Hantar', 'Submit')}
        </Button>
      </Box>
    </Box>
  );
}

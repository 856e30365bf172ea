/*
 * Shows the user's organised activities as a list of cards, each with one button that opens the
 * details and one that erases the activity, and a floating button that adds a new one.
 * checkForActivity is the one place that loads the list: the first load, a pull to refresh, the
 * return from the add page and the reply to an erase all go through it. It fills `events` and
 * `failed`, from which the list is drawn. No action edits `events` in place, so the cards change
 * only when a load replaces the whole array.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { PromptController } from '../kit/dialogs/PromptController';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { debugLog } from '../platform/debugLog';
import { EhadirPage } from './EhadirPage';
import { loadOwnList, postEhadir } from './ehadirActions';
import {
  ActivityCard,
  LabelledValue,
  PullToRefresh,
  capitalized,
  cardTitleSx,
  useFirstLoad,
  venueLabel,
} from './ehadirKit';
import { ehadirAccent, ehadirBlue } from './ehadirStyle';
import { ActivityListRes, type Aktiviti } from './records';
import { EhadirActivityInfoDetailsController, EhadirAddActivityController } from './screens';
import { TemplateHeaderEhadir } from './TemplateHeaderEhadir';
import { filledButtonSx } from '../kit/template/colorScheme';

/**
 * The colours from filledButtonSx are spread after the size and radius, so they win where keys
 * overlap, while flexShrink comes last and holds in any case: a long title beside the button
 * cannot squeeze it below 32 pixels.
 */
const squareButton = (bgcolor: string) =>
  ({
    width: 32,
    height: 32,
    borderRadius: '8px',
    ...filledButtonSx(bgcolor),
    flexShrink: 0,
  }) as const;

/** The activities the staff member organises: open, erase, or add one. */
export function EhadirComitteePageController() {
  const context = useBuildContext();
  const [events, setEvents] = useState<Aktiviti[]>([]);

  // Kept apart from `events` because an empty array alone cannot tell "no activities" from "the
  // load went wrong"; PullToRefresh is given both.
  const [failed, setFailed] = useState(false);

  // The fifth argument tests for a reply without a list. An empty array is truthy, so `[]` counts
  // as a list and empties the cards, while a missing `aktiviti` is flagged by the test. The setter
  // replaces the array instead of appending, so repeated loads do not double the cards.
  const checkForActivity = () =>
    loadOwnList(
      context,
      (c) => c.senaraiAktivitiUrl,
      ActivityListRes.fromJson,
      'organised activities',
      (reply) => !reply.aktiviti,
      (reply) => setEvents(reply.aktiviti ?? []),
      setFailed,
    );
  useFirstLoad(checkForActivity);

  const ehadirAddActivityPage = () => {
    // The reload hangs on the promise that push returns and ignores its value, so it runs whether
    // or not an activity was added. With no navigator mounted the optional chain skips the push
    // and the reload together.
    void navigatorKey.current?.push(<EhadirAddActivityController />, { transition: 'standard' }).then(checkForActivity);
  };

  // Posts the id and hands over checkForActivity as the reply handler. The card is not taken out
  // locally; it goes when the reloaded list no longer holds it.
  const confirmErase = (ctx: BuildContext, activity: Aktiviti) => {
    // Without its id there is nothing the back end could erase.
    if (activity.id === undefined) {
      debugLog('erase activity: no id');
      return;
    }
    postEhadir(ctx, (c) => c.padamUrusetiaUrl, { id: activity.id }, checkForActivity);
  };

  const erasectivity = (ctx: BuildContext, activity: Aktiviti) =>
    void new PromptController(ctx).prompt(
      tr(ctx, 'Padam Aktiviti?', 'Erase Event?'),
      (dialog) => {
        // confirmErase is not awaited, so the prompt closes without waiting for the reload. It
        // closes as well when the activity has no id and nothing was posted.
        confirmErase(ctx, activity);
        dialog.close();
      },
      (dialog) => dialog.close(),
    );

  const listLabel = tr(context, 'Urusetia', 'Comittee');
  return (
    <EhadirPage
      overlay={
        <Fab
          aria-label={tr(context, 'Aktiviti Baharu', 'New Activity')}
          onClick={ehadirAddActivityPage}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(80px + env(safe-area-inset-bottom))',
            ...filledButtonSx(ehadirBlue),
          }}
        >
          <Add />
        </Fab>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TemplateHeaderEhadir title={listLabel} subtitle="" />
        <Box sx={{ flex: 7, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <PullToRefresh
            onRefresh={checkForActivity}
            label={listLabel}
            empty={events.length === 0}
            failed={failed}
            context={context}
          >
            {events.map((activity, i) => {
              // Used for the visible title and for both button labels, so that a screen reader can
              // tell the same two icons apart from card to card.
              const name = capitalized(activity.nama_aktiviti);
              // The index in the key keeps it unique when ids repeat or are absent: two activities
              // without an id give "undefined-0" and "undefined-1". The price is that cards after
              // an erased one get new keys and are mounted afresh, so a card should hold no state
              // of its own.
              return (
                <ActivityCard key={`${activity.id}-${i}`}>
                  <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                    <Typography
                      sx={{
                        ...cardTitleSx,
                        flex: 8,
                        display: '-webkit-box',
                        WebkitLineClamp: 3,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {name}
                    </Typography>
                    <Box sx={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
                      <IconButton
                        aria-label={`${tr(context, 'Lihat', 'View')} ${name}`}
                        sx={squareButton(ehadirBlue)}
                        onClick={() =>
                          void navigatorKey.current?.push(<EhadirActivityInfoDetailsController aktiviti={activity} />, {
                            transition: 'standard',
                          })
                        }
                      >
                        <VisibilityOutlined fontSize="small" />
                      </IconButton>
                    </Box>
                  </Box>
                  <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: '4px' }}>
                    <Box sx={{ flex: 8, minWidth: 0 }}>
                      <LabelledValue label={venueLabel(context)} value={capitalized(activity.lokasi)} />
                    </Box>
                    <Box sx={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
                      <IconButton
                        aria-label={`${tr(context, 'Padam', 'Erase')} ${name}`}
                        sx={squareButton(ehadirAccent)}
                        onClick={() => erasectivity(context, activity)}
                      >
                        <DeleteOutline fontSize="small" />
                      </IconButton>
                    </Box>
                  </Box>
                </ActivityCard>
              );
            })}
          </PullToRefresh>
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    </EhadirPage>
  );
}

export default EhadirComitteePageController;

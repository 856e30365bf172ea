/*
 * Loads the attended activities on opening and draws them as cards in a pull-to-refresh area that
 * runs the same load again. Each reply is converted, sorted and put into state whole. Failure is
 * kept in a state of its own, so the refresh area is told separately whether the load failed and
 * whether there is anything to show.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { EhadirPage } from './EhadirPage';
import { loadOwnList } from './ehadirActions';
import {
  ActivityCard,
  LabelledValue,
  PullToRefresh,
  capitalized,
  cardTitleSx,
  shownDate,
  useFirstLoad,
  venueLabel,
} from './ehadirKit';
import { AttendingActivityListRes, EHadirEventInfo } from './records';
import { TemplateHeaderEhadir } from './TemplateHeaderEhadir';

/** Latest first by the plain text of the start date; items without one go last. */
export function sortedByDate(events: EHadirEventInfo[]): EHadirEventInfo[] {
  // Text order matches date order only when the year comes first: "2024-05-02" goes before
  // "2024-04-30". A missing date counts as an empty string, which is less than any other text.
  // Equal dates keep their order in the reply, as sort is stable, and the copy leaves the caller's
  // array alone.
  return [...events].sort((a, b) => ((b.date ?? '') < (a.date ?? '') ? -1 : (b.date ?? '') > (a.date ?? '') ? 1 : 0));
}

/** The activities the staff member attended, latest first. */
export function EhadirActivityListController() {
  const context = useBuildContext();
  const [events, setEvents] = useState<EHadirEventInfo[]>([]);

  const [failed, setFailed] = useState(false);

  // Sorting happens here, before the state is set, so the cards are drawn in stored order.
  const checkForActivity = () =>
    loadOwnList(
      context,
      (c) => c.senaraiAktivitiHadirUrl,
      AttendingActivityListRes.listFromJson,
      'attended activities',
      (reply) => reply.length === 0,
      (reply) => setEvents(sortedByDate(reply.map(EHadirEventInfo.fromAttending))),
      setFailed,
    );
  useFirstLoad(checkForActivity);

  // The card key joins the id with the index, so it stays unique even if an id is missing or
  // repeated.
  return (
    <EhadirPage>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TemplateHeaderEhadir title={tr(context, 'Senarai Aktiviti', 'Activity List')} subtitle="" />
        <PullToRefresh
          onRefresh={checkForActivity}
          label={tr(context, 'Senarai Aktiviti', 'Activity List')}
          empty={events.length === 0}
          failed={failed}
          context={context}
        >
          {events.map((event, i) => (
            <ActivityCard key={`${event.id}-${i}`}>
              <Typography sx={cardTitleSx}>{capitalized(event.eventName, '-')}</Typography>
              <LabelledValue label={venueLabel(context)} value={capitalized(event.venue, '-')} />
              <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: '4px' }}>
                <LabelledValue label={tr(context, 'Tarikh', 'Date')} value={shownDate(event.date)} />
                <LabelledValue
                  label={tr(context, 'Masa', 'Time')}
                  value={`${event.startTime ?? ''} - ${event.endTime ?? ''}`}
                  align="right"
                />
              </Box>
            </ActivityCard>
          ))}
        </PullToRefresh>
      </Box>
    </EhadirPage>
  );
}

export default EhadirActivityListController;

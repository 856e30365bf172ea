/*
 * Draws the form for a new activity and sends it. The entries are kept as text in one
 * NewActivityForm, and edits merge a patch into it; the numbers of days and sessions are worked
 * out from it at each render and decide which fields appear. Times and dates are picked in dialogs
 * that resolve to a Date or to nothing, and go back into the form as text. Submitting runs
 * checkForm first; only a form with no problem found becomes a request, and the reply is reported
 * in a dialog.
 */
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import InputAdornment from '@mui/material/InputAdornment';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { CalendarIcon, ClockIcon } from '@mui/x-date-pickers/icons';
import { StaticTimePicker, type StaticTimePickerProps } from '@mui/x-date-pickers/StaticTimePicker';
import { renderMultiSectionDigitalClockTimeView } from '@mui/x-date-pickers/timeViewRenderers';
import { format, isValid, parse, startOfMinute } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { CustomTextFieldWithLabel } from '../kit/form/CustomTextFieldWithLabel';
import { AnswerPicker, answerSlots, DayPicker } from '../kit/form/DayPicker';
import { showDialog } from '../kit/overlay/modalHost';
import { CustomNoTrailingLabel } from '../kit/form/labels';
import { tr } from '../kit/l10n';
import { PickerLocalization } from '../kit/l10n/PickerLocalization';
import { assetImage } from '../kit/customMenuItem';
import { CustomButton } from '../kit/template/CustomButton';
import { navyGradientBtnDeco, white } from '../kit/template/colorScheme';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { EhadirPage } from './EhadirPage';
import { postEhadir } from './ehadirActions';
import { savedText } from './ehadirActions';
import {
  checkForm,
  dayCount,
  emptyForm,
  endDateOf,
  newActivityRequest,
  timeText,
  type NewActivityForm,
} from './newActivity';
import { NewActivityRes, decodeReply } from './records';

// Columns of hours and minutes in place of the analogue clock, whose markup fails accessibility checks;
// every minute is offered, up to 23:59.
const columns = (props: Parameters<typeof renderMultiSectionDigitalClockTimeView>[0]) =>
  renderMultiSectionDigitalClockTimeView({ ...props, timeSteps: { hours: 1, minutes: 1 } });
/**
 * Hours and minutes share one renderer because it draws both columns together. The double cast
 * switches off type checking here, so a mismatch with the picker's renderer type won't show at
 * compile time.
 */
const digitalClock = { hours: columns, minutes: columns } as unknown as StaticTimePickerProps['viewRenderers'];

/**
 * Months count from 0, so the picker's bounds are 1 January 2000 and 1 January 2101.
 */
const minDate = new Date(2000, 0, 1);
const maxDate = new Date(2101, 0, 1);
/**
 * The pattern in which the form holds its start date; shown turns it into the day-first text the
 * user sees.
 */
const ymd = 'yyyy-MM-dd';

/**
 * Gives null for empty or unreadable text. date-fns parse returns an Invalid Date where it can't
 * read the text, and format would throw a RangeError on that, so callers need only test for null.
 */
function readDate(text: string, pattern: string): Date | null {
  if (text === '') return null;
  const date = parse(text, pattern, new Date());
  return isValid(date) ? date : null;
}

/**
 * For example "2024-03-05" becomes "05-03-2024", and empty or unreadable text becomes an empty
 * string.
 */
const shown = (ymdText: string) => {
  const date = readDate(ymdText, ymd);
  return date ? format(date, 'dd-MM-yyyy') : '';
};

/**
 * A field the pickers alone fill: a tap on it, or on its button, opens the picker, and it takes
 * no typing, which the form would never see.
 */
function PickerInput({
  label,
  text,
  icon,
  buttonLabel,
  onOpen,
}: {
  label: string;
  text: string;
  icon: ReactNode;
  buttonLabel: string;
  onOpen: () => void;
}) {
  return (
    <TextField
      fullWidth
      role="group"
      aria-label={label}
      label={label}
      value={text}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Key presses on the icon button bubble up to here as well. Without this test, Enter on
        // the button would open the picker twice: once from this handler and once from the
        // button's own click.
        if (e.target !== e.currentTarget.querySelector('input')) return;
        if (e.key === 'Enter' || e.key === ' ') onOpen();
      }}
      slotProps={{
        htmlInput: { readOnly: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={buttonLabel}
                onClick={(e) => {
                  // The click would otherwise bubble to the field's onClick and open a second
                  // picker.
                  e.stopPropagation();
                  onOpen();
                }}
              >
                {icon}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The picker opens on the time of day now, whatever the field holds. */
function TimeInput({ label, text, onPick }: { label: string; text: string; onPick: (text: string) => void }) {
  // The texts come from the localisation context, so this has to be drawn beneath
  // PickerLocalization, as the form does.
  const texts = usePickerTranslations();
  const open = async () => {
    // Resolves to the time picked, or to undefined on dismissal, when close is called with no
    // value. The default is cut to the whole minute, so accepting it untouched carries no stray
    // seconds.
    const chosen = await showDialog<Date>(({ close }) => (
      <AnswerPicker onPicked={close} onDismissed={() => close()}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={startOfMinute(new Date())}
          ampm={false}
          viewRenderers={digitalClock}
          slots={answerSlots}
        />
      </AnswerPicker>
    ));
    // A dismissed dialog leaves the field's earlier time in place.
    if (chosen) onPick(timeText(chosen));
  };
  // Empty text is passed as null, so the button's label is built for "no time chosen" and not for
  // an empty time.
  return (
    <PickerInput
      label={label}
      text={text}
      icon={<ClockIcon />}
      buttonLabel={texts.openTimePickerDialogue(text || null)}
      onOpen={() => void open()}
    />
  );
}

/** The picker opens on the start date held, else today, shown as chosen. */
function StartDateInput({
  label,
  selectedDate,
  onPick,
}: {
  label: string;
  selectedDate: string;
  onPick: (ymd: string) => void;
}) {
  const texts = usePickerTranslations();
  const open = async () => {
    // A held date that is empty or can't be read falls back to today.
    const initial = readDate(selectedDate, ymd) ?? new Date();
    const chosen = await showDialog<Date>(({ close }) => (
      <DayPicker initial={initial} first={minDate} last={maxDate} onPicked={close} onDismissed={() => close()} />
    ));
    // Stored in the same pattern that readDate parses above, so the next opening starts from this
    // date.
    if (chosen) onPick(format(chosen, ymd));
  };
  // The day-first text serves both the field and the button's label; the stored form text is never
  // shown as it is.
  const text = shown(selectedDate);
  return (
    <PickerInput
      label={label}
      text={text}
      icon={<CalendarIcon />}
      buttonLabel={texts.openDatePickerDialogue(text || null)}
      onOpen={() => void open()}
    />
  );
}

function Caption({ text }: { text: string }) {
  return (
    <Box sx={{ mt: 2, mb: 0.5 }}>
      <CustomNoTrailingLabel text={text} />
    </Box>
  );
}

/** The reply: kod 0 is saved; anything else, or a reply that doesn't fit, is an error. */
function submitActivityCallback(context: BuildContext, body: string) {
  // A reply that doesn't decode has no kod, so it fails the test for 0 and takes the error text.
  // The same generalError dialog carries the saved message too.
  const reply = decodeReply(body, NewActivityRes.fromJson, 'new activity');
  const message =
    reply?.kod === 0 ? savedText(context) : tr(context, 'Ralat, Sila cuba lagi', 'Error, Please try again');
  void new AlertController(context).generalError(message);
}

/** The organiser's form for a new activity of one to three sessions a day. */
export function EhadirAddActivityController() {
  const context = useBuildContext();
  const [form, setForm] = useState<NewActivityForm>(emptyForm);
  // Merges into the latest form, not the one this render saw, so two patches made before the next
  // render both survive.
  const set = (patch: Partial<NewActivityForm>) => setForm((f) => ({ ...f, ...patch }));
  const days = dayCount(form.noOfDays);
  // The count is held as text like the other entries. The two buttons keep it within 1 to 3: at 1
  // the minus button's test fails and nothing is set, and at 3 the same goes for the plus button.
  const count = Number(form.sessionPerDay);

  const create = () => {
    const alert = new AlertController(context);
    // Reports only the one problem checkForm names. Each case returns, so the code after the
    // switch runs only when none of the three was found.
    switch (checkForm(form)) {
      case 'required':
        // The asterisk is handed over apart from the sentence; it is the mark the form's opening
        // line shows in red.
        void alert.generalSpanError(
          tr(context, 'Sila isi semua maklumat bertanda', 'Please fill in all required field marked with'),
          '*',
          (dialog) => dialog.close(),
        );
        return;
      case 'days':
        void alert.generalError(
          tr(context, 'Bilangan hari mestilah sekurang-kurangnya 1', 'The number of days must be at least 1'),
        );
        return;
      case 'time':
        void alert.generalError(
          tr(
            context,
            'Masa yang di isi adalah salah. Sila pastikan masa tamat adalah selepas masa mula',
            'The time entered is wrong. Please make sure the end time is after the start time',
          ),
        );
        return;
    }
    // The request is built only after the check has passed, with the user id read at the moment of
    // submitting. The reply doesn't touch the form state, so after an error the entries are still
    // there for another try.
    const request = newActivityRequest(form, MyQVXAccountManager.instance.userId);
    postEhadir(
      context,
      (c) => c.tambahAktivitiUrl,
      request,
      (response) => submitActivityCallback(context, response.body),
    );
  };

  // Called as a function and not used as a component: a component defined inside this one would be
  // a new type at each render, so React would remount the input and drop the focus at every
  // keystroke. slotProps comes after the spread of extra and merges its htmlInput with the
  // aria-label; the spread alone would let a caller's slotProps replace the label.
  const text = (
    label: string,
    key: keyof NewActivityForm,
    extra: Partial<React.ComponentProps<typeof TextField>> = {},
  ) => (
    <>
      <Caption text={label} />
      <TextField
        fullWidth
        value={form[key]}
        placeholder={label}
        onChange={(e) => set({ [key]: e.target.value })}
        {...extra}
        slotProps={{
          ...extra.slotProps,
          htmlInput: { 'aria-label': label, ...(extra.slotProps?.htmlInput as object) },
        }}
      />
    </>
  );

  // key names the form field that is both shown and written, so the start and end of each session
  // differ only by the key passed in.
  const timeInput = (label: string, key: keyof NewActivityForm) => (
    <>
      <Box sx={{ mt: 2 }} />
      <TimeInput label={label} text={form[key]} onPick={(t) => set({ [key]: t })} />
    </>
  );

  // Sessions 2 and 3 are drawn from counts of 2 and 3. Lowering the count only hides their fields:
  // the times stay in the form and reappear when the count goes up again.
  const session = (n: number, start: keyof NewActivityForm, end: keyof NewActivityForm) => (
    <Box key={n} sx={{ mt: 2 }}>
      <Typography sx={{ fontFamily: 'Inter', fontWeight: 700 }}>{`${tr(context, 'SESI', 'SESSION')} ${n}`}</Typography>
      {timeInput(tr(context, 'Masa Mula', 'Start Time'), start)}
      {timeInput(tr(context, 'Masa Tamat', 'End Time'), end)}
    </Box>
  );

  // From 2 days on, this field becomes the start date and a read-only last date appears below it,
  // worked out by endDateOf from the start and the day count, so there is no end date to keep in
  // step.
  const dateLabel = days <= 1 ? tr(context, 'Tarikh', 'Date') : tr(context, 'Tarikh Mula', 'Start Date');
  // PickerLocalization has to enclose the whole form, as the time and date inputs read their
  // button labels from it. Default submission is prevented because Enter in a text field could
  // otherwise submit the form natively and reload the page; sending goes through the button's
  // onTap alone.
  return (
    <PickerLocalization>
      <EhadirPage>
        <TemplateHeader title={tr(context, 'Aktiviti Baharu', 'New Activity')} subtitle="" />
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ maxWidth: 400, mx: 'auto', px: 2, pb: 4 }}
        >
          <Box
            component="img"
            src={assetImage('images/icon/new_activity_icon.png')}
            alt=""
            sx={{ height: 120, display: 'block', mx: 'auto', my: 2 }}
          />
          <Typography sx={{ fontFamily: 'Inter' }}>
            {tr(context, 'Isi medan yg bertanda', 'Fill in the marked field')}
            <Box component="span" sx={{ color: 'red' }}>
              {' *'}
            </Box>
          </Typography>
          {text(tr(context, 'Nama Aktiviti', 'Aktivity Name'), 'activityName', {
            slotProps: { htmlInput: { autoCapitalize: 'words', enterKeyHint: 'next' } },
          })}
          {text(tr(context, 'Bil. Hari', 'No. of days'), 'noOfDays', {
            slotProps: { htmlInput: { inputMode: 'numeric', enterKeyHint: 'next' } },
          })}
          <Box sx={{ mt: 2 }} />
          <StartDateInput label={dateLabel} selectedDate={form.selectedDate} onPick={(d) => set({ selectedDate: d })} />
          {days >= 2 && (
            <>
              <Caption text={tr(context, 'Tarikh Tamat', 'Last Date')} />
              <TextField
                fullWidth
                value={shown(endDateOf(form.selectedDate, days))}
                placeholder={tr(context, 'Tarikh Tamat', 'Last Date')}
                slotProps={{ htmlInput: { readOnly: true, 'aria-label': tr(context, 'Tarikh Tamat', 'Last Date') } }}
              />
            </>
          )}
          <Caption text={tr(context, 'Bil. sesi per hari', 'No. of session per day')} />
          <Paper elevation={2} sx={{ display: 'flex', alignItems: 'center', borderRadius: '10px', px: 1 }}>
            <IconButton
              aria-label={tr(context, 'Kurangkan sesi', 'Fewer sessions')}
              onClick={() => count > 1 && set({ sessionPerDay: String(count - 1) })}
            >
              <Remove />
            </IconButton>
            <Typography
              aria-label={tr(context, 'Bil. sesi per hari', 'No. of session per day')}
              sx={{ flex: 1, textAlign: 'center', fontFamily: 'Inter', fontSize: 18 }}
            >
              {form.sessionPerDay}
            </Typography>
            <IconButton
              aria-label={tr(context, 'Tambah sesi', 'More sessions')}
              onClick={() => count < 3 && set({ sessionPerDay: String(count + 1) })}
            >
              <Add />
            </IconButton>
          </Paper>
          {session(1, 'startTime', 'endTime')}
          {count >= 2 && session(2, 'startTime1', 'endTime1')}
          {count >= 3 && session(3, 'startTime2', 'endTime2')}
          {text(tr(context, 'Lokasi', 'Location'), 'location')}
          <Box sx={{ mt: 2 }} />
          <CustomTextFieldWithLabel
            label={tr(context, 'Latitud', 'Latitude')}
            value={form.latitude}
            onChange={(v) => set({ latitude: v })}
          />
          <CustomTextFieldWithLabel
            label={tr(context, 'Longitud', 'Longitude')}
            value={form.longitude}
            onChange={(v) => set({ longitude: v })}
          />
          <CustomTextFieldWithLabel
            label={tr(context, 'Keterangan/Agenda', 'Details/Agenda')}
            value={form.agenda}
            onChange={(v) => set({ agenda: v })}
            minLines={3}
            maxLines={3}
          />
          <CustomButton
            label={tr(context, 'Hantar', 'Submit')}
            decoration={navyGradientBtnDeco}
            textColor={white}
            fontSize={17}
            onTap={create}
          />
        </Box>
      </EhadirPage>
    </PickerLocalization>
  );
}

export default EhadirAddActivityController;

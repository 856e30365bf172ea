/*
 * Shows the payment-history form and runs its search. Shortly after opening, three lookups are
 * asked; the channel reply fills the dropdown, and each readable list is stored. Submit checks the
 * form, then the search builds its URL from refs holding the latest fields and context, and a good
 * reply pushes a result page. That page gets the same search function, so a refresh there sends
 * the form's values of that moment and pushes a further page.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonthOutlined';
import MenuBook from '@mui/icons-material/MenuBookOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref, lazy, Suspense } from 'react';
import { useBuildContext, type BuildContext } from '../../kit/buildContext';
import { AlertController } from '../../kit/dialogs/AlertController';
import { waInputDecoration } from '../../kit/form/waInputDecoration';
import { qvxHttpGetRequest, type HttpResponse } from '../../kit/httpRequest';
import { tr, twoLanguageText } from '../../kit/l10n';
import { navigatorKey } from '../../kit/navigation/navigator';
import { SiteConfig } from '../../kit/siteConfig';
import { blue, navy, pillButtonSx } from '../../kit/template/colorScheme';
import { TemplateHeader } from '../../kit/template/TemplateHeader';
import { debugLog } from '../../platform/debugLog';
import type { IconData } from '../../kit/sheets/sheetContext';
import { decodeBody, EnquiryPage, errorSheet } from '../enquiryKit';
import { SejarahTransaksiResultController } from './SejarahTransaksiResultController';
import {
  LookupResponse,
  TransactionHistoryResponse,
  TransactionLookupCache,
  type LookupEntry,
  type PaymentHistoryList,
} from './transactionRecords';
import {
  checkForm,
  fieldDateText,
  historyUrl,
  newestFirst,
  pickerWindow,
  placeholderEntry,
  type HistoryForm,
} from './transactionRules';

// The date picker's code comes when a date field is first tapped.
const HistoryDatePicker = lazy(() => import('./HistoryDatePicker'));

/** Delay before the lookups are asked, after the screen opens. */
export const lookupDelayMs = 250;

type DateFieldName = 'startDate' | 'endDate';

/** One lookup: a 200 with status 200 appends its entries behind the placeholder and stores the list. */
function lookup(
  url: string,
  storageKey: string,
  context: BuildContext,
  onList: (list: LookupEntry[]) => void,
  base: () => LookupEntry[],
): void {
  qvxHttpGetRequest(
    url,
    (response) => {
      // An HTTP failure of a lookup shows nothing; the list simply stays at its placeholder.
      if (response.status !== 200) return;
      const reply = decodeBody(response.body, LookupResponse.fromJson, 'Lookup');
      if (!reply) return;
      if (reply.status === 200) {
        if (!reply.result) return;
        // The placeholder must come first, since the screen preselects list[0]. Two channels give
        // a list of three, with the first channel at index 1.
        const list = [...base(), ...reply.result];
        onList(list);
        void TransactionLookupCache.write(storageKey, list);
      } else if (reply.message !== undefined) {
        // The HTTP call succeeded but the body's own status isn't 200, so its message becomes the
        // dialog's title.
        void new AlertController(context).alert(reply.message);
      }
    },
    new SiteConfig().requestHeaders,
  );
}

function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <Box
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 700, fontSize: 14, color: navy, mt: '16px', mb: '8px' }}
    >
      {children}
    </Box>
  );
}

/**
 * Serves both typed fields and read-only ones that open a picker: a typed field passes onChange, a
 * picker field passes readOnly and onOpen.
 */
function IconField({
  id,
  label,
  hint,
  icon,
  value,
  onChange,
  inputMode,
  readOnly,
  onOpen,
  onEnter,
  inputRef,
}: {
  id: string;
  label: string;
  hint: string;
  icon: IconData;
  value: string;
  onChange?: (text: string) => void;
  inputMode?: 'numeric' | 'text';
  readOnly?: boolean;
  onOpen?: () => void;
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  // Spread onto the field first; its slotProps are then spread again inside the new slotProps,
  // because a later prop replaces an earlier one whole and the decoration's slots would be lost.
  const decoration = waInputDecoration({ hint, prefixIcon: icon });
  return (
    <>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <TextField
        {...decoration}
        id={id}
        fullWidth
        value={value}
        inputRef={inputRef}
        onChange={(e) => onChange?.(e.target.value)}
        onClick={onOpen}
        onKeyDown={(e) => {
          // Enter moves on when onEnter is given and otherwise opens the picker, so a date field
          // can be reached without a pointer.
          if (e.key !== 'Enter') return;
          if (onEnter) onEnter();
          else if (onOpen) onOpen();
        }}
        slotProps={{
          ...decoration.slotProps,
          htmlInput: { inputMode, readOnly, enterKeyHint: onEnter ? 'next' : undefined },
        }}
      />
    </>
  );
}

/** The payment-history search: dates, channel and optional numbers. */
export function SejarahTransaksiController() {
  const context = useBuildContext();
  // The initializer runs once, so the same object serves as the first list and as the head of the
  // fetched one. The dropdown finds the chosen entry by identity, and a rebuilt placeholder would
  // not be found.
  const [placeholder] = useState(() => placeholderEntry(context));
  const [noresit, setNoresit] = useState('');
  const [notransaksi, setNotransaksi] = useState('');
  const [dates, setDates] = useState<Record<DateFieldName, string>>({ startDate: '', endDate: '' });
  const [saluranBayaranList, setSaluranBayaranList] = useState<LookupEntry[]>([placeholder]);
  // Undefined until the channel lookup succeeds; from then on it is the placeholder or an entry
  // the user chose.
  const [saluranBayaranValue, setSaluranBayaranValue] = useState<LookupEntry | undefined>(undefined);
  const [picking, setPicking] = useState<DateFieldName | undefined>(undefined);
  const transactionField = useRef<HTMLInputElement>(null);

  // The search reads the fields as they are when it runs, also from a result page's refresh.
  const form = useRef<HistoryForm>({ receiptNo: '', txnNo: '', startDate: '', endDate: '', channel: undefined });
  const contextRef = useRef(context);
  // Without a dependency list this runs after every render, and before the browser paints, so a
  // tap finds the refs in step with the fields on screen.
  useLayoutEffect(() => {
    form.current = { receiptNo: noresit, txnNo: notransaksi, ...dates, channel: saluranBayaranValue };
    contextRef.current = context;
  });

  useEffect(() => {
    const config = new SiteConfig();
    const base = () => [placeholder];
    // Leaving the screen within the delay clears the timers and nothing is asked; a request
    // already sent is not cancelled.
    const timers = [
      setTimeout(
        () =>
          lookup(config.getModBayaranMobileUrl, TransactionLookupCache.paymentMethod, context, () => undefined, base),
        lookupDelayMs,
      ),
      setTimeout(
        () =>
          lookup(
            config.getSaluranBayaranUrl,
            TransactionLookupCache.channelType,
            context,
            (list) => {
              setSaluranBayaranList(list);
              // Preselects the placeholder. The dropdown still shows its hint, because that
              // depends on whether the user has touched it and not on this value.
              setSaluranBayaranValue(list[0]);
            },
            base,
          ),
        lookupDelayMs,
      ),
      setTimeout(
        () =>
          lookup(config.getJenisTransaksiUrl, TransactionLookupCache.transactionType, context, () => undefined, base),
        lookupDelayMs,
      ),
    ];
    return () => timers.forEach(clearTimeout);
    // The lookups run once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref keeps the function of the first render for the screen's whole life. It must therefore
  // read fields and context through refs: state captured here would stay at the empty values of
  // the opening.
  const getTransactionList = useRef(() => {
    const ctx = contextRef.current;
    const endpoint = new SiteConfig().getTransactionHistoryUrl;
    // Each search has its own array. It is returned empty at once and filled when the reply
    // arrives, so a result page already open keeps its own rows.
    const listTransaksi: PaymentHistoryList[] = [];
    // Logs the bare endpoint, since the full URL carries the user's numbers and dates.
    debugLog(`req - ${endpoint}`);
    qvxHttpGetRequest(
      historyUrl(endpoint, form.current),
      (response: HttpResponse) => handleHistory(ctx, response, listTransaksi, getTransactionList.current),
      new SiteConfig().requestHeaders,
    );
    return listTransaksi;
  });

  const submit = (ctx: BuildContext) => {
    // checkForm gives the first problem found, or undefined when the form passes; with a problem,
    // nothing is sent.
    const message = checkForm(ctx, form.current);
    if (message !== undefined) {
      errorSheet(ctx, message);
      return;
    }
    getTransactionList.current();
  };

  // Worked out while a picker is open, from that field's present text and the current time.
  const pickerRange = picking ? pickerWindow(dates[picking], new Date()) : undefined;

  return (
    <EnquiryPage>
      <TemplateHeader
        title={tr(context, 'Sejarah Transaksi', 'Transaction History')}
        subtitle={tr(
          context,
          'Sila pilih kriteria untuk meneruskan carian. Rekod akan dipaparkan maksimum sehingga 90 hari sahaja.',
          'Please select the criteria to continue. Records will be displayed for a maximum of ninety (90) days only.',
        )}
      />
      <Box sx={{ width: 'calc(100% - 32px)', maxWidth: 400, mx: 'auto', pb: '24px', fontFamily: 'Inter' }}>
        <IconField
          id="history-receipt"
          label={tr(context, 'No. Resit', 'Receipt No.')}
          hint={tr(context, 'Masukkan No. Resit', 'Enter Receipt. No')}
          icon={ReceiptLong}
          value={noresit}
          onChange={setNoresit}
          inputMode="numeric"
          onEnter={() => transactionField.current?.focus()}
        />
        <IconField
          id="history-transaction"
          label={tr(context, 'No. Transaksi', 'Transaction No.')}
          hint={tr(context, 'Masukkan No. Transaksi', 'Enter Transaction. No')}
          icon={MenuBook}
          value={notransaksi}
          onChange={setNotransaksi}
          inputMode="text"
          inputRef={transactionField}
        />
        {(
          [
            ['startDate', tr(context, 'Tarikh Mula', 'Start Date')],
            ['endDate', tr(context, 'Tarikh Akhir', 'End Date')],
          ] as const
        ).map(([name, label]) => (
          <IconField
            key={name}
            id={`history-${name}`}
            label={label}
            hint={label}
            icon={CalendarMonth}
            value={dates[name]}
            readOnly
            onOpen={() => setPicking(name)}
          />
        ))}
        <FieldLabel htmlFor="history-channel">{tr(context, 'Saluran Bayaran', 'Payment Channel')}</FieldLabel>
        <ChannelDropdown
          label={tr(context, 'Saluran Bayaran', 'Payment Channel')}
          list={saluranBayaranList}
          chosen={saluranBayaranValue}
          onChosen={setSaluranBayaranValue}
          hint={tr(context, 'Sila Pilih', 'Please Select')}
        />
        <Box sx={{ mt: '32px', px: '5%' }}>
          <Button
            fullWidth
            variant="contained"
            disableElevation
            onClick={() => submit(context)}
            sx={pillButtonSx(blue)}
          >
            {tr(context, 'Hantar', 'Submit')}
          </Button>
        </Box>
      </Box>
      {picking && pickerRange && (
        <Suspense fallback={null}>
          <HistoryDatePicker
            {...pickerRange}
            label={
              picking === 'startDate'
                ? tr(context, 'Tarikh Mula', 'Start Date')
                : tr(context, 'Tarikh Akhir', 'End Date')
            }
            onPicked={(date) => {
              // The updater form keeps the other date: picking the end date replaces endDate and
              // leaves startDate as it was. Clearing picking then closes the dialog.
              setDates((d) => ({ ...d, [picking]: fieldDateText(date) }));
              setPicking(undefined);
            }}
            onDismissed={() => setPicking(undefined)}
          />
        </Suspense>
      )}
    </EnquiryPage>
  );
}

/** The channel list; it shows the hint until the user has chosen. */
function ChannelDropdown({
  list,
  chosen,
  onChosen,
  hint,
  label,
}: {
  list: readonly LookupEntry[];
  chosen: LookupEntry | undefined;
  onChosen: (entry: LookupEntry) => void;
  hint: string;
  label: string;
}) {
  // Tells "nothing chosen yet" from "placeholder chosen", which the value alone can't, as the
  // screen preselects the placeholder.
  const [touched, setTouched] = useState(false);
  const decoration = waInputDecoration({ hint });
  // The position in the list serves as the select's value. Picking the entry at index 2 yields
  // "2", which is read back as list[2]; -1 becomes the empty value and so the hint.
  const index = touched && chosen ? list.indexOf(chosen) : -1;
  return (
    <TextField
      {...decoration}
      id="history-channel"
      select
      fullWidth
      value={index < 0 ? '' : String(index)}
      onChange={(e) => {
        setTouched(true);
        onChosen(list[Number(e.target.value)]);
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': label },
          // Called for the empty value too, thanks to displayEmpty; without that the hint would
          // not appear.
          renderValue: (v) =>
            v === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {hint}
              </Box>
            ) : (
              (list[Number(v)]?.keterangan ?? '')
            ),
        },
      }}
    >
      {list.map((entry, i) => (
        <MenuItem key={i} value={String(i)} sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {entry.keterangan ?? ''}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The search's reply: the result page, the refusal's message, or the connection-error dialog. */
function handleHistory(
  context: BuildContext,
  response: HttpResponse,
  listTransaksi: PaymentHistoryList[],
  search: () => PaymentHistoryList[],
): void {
  debugLog(`getTransactionHistory ${response.status}`);
  // Checked ahead of decoding, so the body of a failed call is never parsed.
  if (response.status !== 200) {
    void AlertController.connectionError(context);
    return;
  }
  const reply = decodeBody(response.body, TransactionHistoryResponse.fromJson, 'Transaction history');
  if (!reply) return;
  if (reply.status === 200) {
    // A success without a list opens no page, whereas an empty list does, as an empty array is
    // truthy.
    const found = reply.result?.paymentHistoryList;
    if (!found) return;
    // Fills the array that the search has already returned, instead of making a new one, so its
    // holder and the result page see the same rows.
    listTransaksi.push(...newestFirst(found));
    void navigatorKey.current?.push(
      <SejarahTransaksiResultController listTransaksi={listTransaksi} getTransactionList={search} />,
      { transition: 'standard' },
    );
    return;
  }
  // A refusal's message holds both languages; twoLanguageText picks the part to show, for example
  // "No records" from "Tiada rekod|No records" in English.
  const message = reply.result?.message;
  if (message !== undefined) void new AlertController(context).alertMsg(twoLanguageText(context, message));
}

export default SejarahTransaksiController;

/*
 * Runs the renewal form from choosing a licence type to opening the payment page. Each choice
 * produces a new form value through the functions in renewalForm, is stored, and may start
 * requests whose answers are folded into the form that is current when they arrive. A type choice
 * fetches periods and expiry, a period or print choice fetches payment modes and a quote, and Pay
 * first checks for an earlier payment, then confirms, then creates the new one. Serial numbers
 * taken when a request starts travel with its answer. When the payment page closes, the type step
 * is run again unless the payment failed.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MyQVXAccountManager, useSession } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { waInputDecoration } from '../kit/form/waInputDecoration';
import { withFormQuery } from '../kit/formQuery';
import { qvxHttpGetRequest, qvxHttpGetRequest2, qvxHttpRequest } from '../kit/httpRequest';
import { tr, twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { showModalBottomSheet } from '../kit/overlay/modalHost';
import { ModalAdjustment } from '../kit/sheets/ModalAdjustment';
import { appModalBottomSheet, appModalBottomSheetSuccess4, type SheetContext } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { blue, green, navy, red, white } from '../kit/template/colorScheme';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { BankDropdown, PaymentModeDropdown } from '../kit/payment/dropdowns';
import {
  CreatePaymentResponse,
  CreatePaymentResponseFpx,
  createPaymentUrl,
  fpxAmountAllowed,
  fpxModeValue,
  paymentTypeOf,
  type Bank,
  type CreatePaymentResult,
} from '../kit/payment/records';
import { debugLog, errorText } from '../platform/debugLog';
import { guardRenewal, outcomeRead } from '../kit/payment/openPayments';
import { useRouteKey } from '../kit/navigation/NavigatorView';
import { appModalBottomSheetPayElmm } from './paymentSheet';
import { FpxTnc } from './screens';
import * as F from './renewalForm';
import { ElmmLmmDurationResponse, ElmmTarikhLuputResponse, dayMonthYear } from './renewalRecords';
import {
  ElmmPaymentMethodResponse,
  ElmmTempohPembaharuanResponse,
  type TempohPembaharuanResult,
} from './renewalOptions';
import type { ElmmStatusResponse, SenaraiLMM } from './records';
import { decodeBody } from '../kit/decodeBody';

/**
 * What the page needs before it can be drawn. The period and class lists for the chosen type are
 * not among the things shown from here; they come from requests made after a choice and live in
 * the form.
 */
export interface ElmmRenewalProps {
  elmmJenisLesen: readonly SenaraiLMM[];
  licensetypeValue?: SenaraiLMM;
  renewalyearList: readonly TempohPembaharuanResult[];
  renewalyearValue: TempohPembaharuanResult;
  bankList: readonly Bank[];
  bankValue?: Bank;
  boolNext: boolean;
  elmmDetail: ElmmStatusResponse;
  idCategory: string;
  idNo: string;
  name: string;
}

/**
 * Malay first, then English, in the order tr takes them when the pair is spread into its
 * arguments. The leading line breaks set the text apart from the terms sentence it follows under
 * the bank list; the error sheet reuses the same pair.
 */
export const fpxBoundsMessage = [
  '\n\nBayaran minimum adalah RM 1.00 dan bayaran maksimum adalah RM 30,000.00',
  '\n\nThe payment amount must be between RM 1.00 and RM 30,000.00.',
] as const;

function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2, py: 1 }}>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {label}
      </Box>
      <Box component="span" sx={{ textAlign: 'end', fontWeight: 600 }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * A picture that fails to load is replaced by a bundled one. The replacement has no error handler
 * of its own, so a second failure cannot start a loop.
 */
function Picture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <img src="images/main_bg.png" alt="" width={48} height={48} style={{ objectFit: 'cover' }} />
  ) : (
    <img src={src} alt="" height={48} onError={() => setFailed(true)} />
  );
}

/** A dropdown of pictured entries on its hint until one is picked. */
function PictureSelect<T>({
  label,
  items,
  picture,
  text,
  onPick,
}: {
  label: string;
  items: readonly T[];
  picture: (item: T) => string;
  text: (item: T) => string;
  onPick: (item: T) => void;
}) {
  const context = useBuildContext();
  const hint = tr(context, 'Sila Pilih', 'Please Select');
  // The choice is kept as the item's index in text form, because the select works with string
  // values; an empty string means nothing is picked yet.
  const [picked, setPicked] = useState('');
  // Guards against a list that has become shorter than the picked index. With '3' picked and only
  // two items left, 3 < 2 is false, so the hint is shown instead of reading an item that does not
  // exist.
  const shown = Number(picked) < items.length ? picked : '';
  const row = (item: T) => (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
      <Picture src={picture(item)} />
      {`  ${text(item)}`}
    </Box>
  );
  return (
    <TextField
      {...waInputDecoration({ hint })}
      select
      fullWidth
      value={shown}
      onChange={(event) => {
        // The value is an index in text form, so '1' gives the second item. An index without an
        // item is ignored and neither the shown choice nor the caller changes.
        const item = items[Number(event.target.value)];
        if (item === undefined) return;
        setPicked(event.target.value);
        onPick(item);
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': label },
          // With displayEmpty the select calls this for the empty value too, which is how the hint
          // gets drawn. Any other value has passed the length check on shown, so its item exists.
          renderValue: (v) =>
            v === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {hint}
              </Box>
            ) : (
              row(items[Number(v)])
            ),
        },
      }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {row(item)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The reply read from its body text; undefined, and logged, when it is not one. */
function parsed<T>(body: string, read: (text: string) => T): T | undefined {
  // A body that cannot be read must not throw inside a response callback. Callers have to handle
  // undefined: the expiry, quote and payment answers are then dropped, while the periods and modes
  // answers pass it on to the form functions as a missing list.
  try {
    return read(body);
  } catch (error) {
    debugLog(errorText(error));
    return undefined;
  }
}

const sheet = (context: BuildContext, message: string) => appModalBottomSheet(context, message, ErrorOutline);

/** The driving-licence renewal: type, expiry and class, period, quote, mode and bank, then Pay. */
export function ElmmRenewal(props: ElmmRenewalProps) {
  const context = useBuildContext();
  const session = useSession();
  const [form, setForm] = useState(() => F.initialForm(props.bankValue));
  // Response callbacks outlive the render that created them, and the form they closed over may be
  // several choices old. They read this ref instead, so an answer is applied to the form as it is
  // now.
  const latest = useRef(form);
  const payment = useRef<CreatePaymentResult>({
    status: '',
    message: '',
    paymentStatus: '',
    bsnNo: '',
    revenueCode: '',
    paymentTxnId: '',
  });
  const scroller = useRef<HTMLDivElement>(null);
  // The ref is written at once and the state only takes effect with the next render. Two updates
  // in a row therefore build on each other, provided that each form change goes through here;
  // calling setForm directly would leave the ref behind.
  const update = (next: F.RenewalForm) => {
    latest.current = next;
    setForm(next);
  };
  // The initial form reads the bank prop only once, at the first render. Falling back to the prop
  // here also covers a bank that is passed in later.
  const bankValue = form.bankValue ?? props.bankValue;

  // There is no dependency list, so this runs after each render and brings a newly opened section
  // at the bottom into view. The optional call skips the scroll where the element has no scrollTo.
  useEffect(() => {
    const box = scroller.current;
    box?.scrollTo?.({ top: box.scrollHeight, behavior: 'smooth' });
  });

  // Stores the new form before opening a sheet. An outcome may carry a message, a connection
  // error, both or neither, and each one opens its own sheet.
  const show = (outcome: F.Outcome) => {
    update(outcome.form);
    if (outcome.message !== undefined) sheet(context, outcome.message);
    if (outcome.connectionError) sheet(context, 'Connection Error');
  };

  // Starts the form over for a type and sends two independent requests, one for the periods and
  // one for the expiry and class. They may answer in either order, so each one changes the form
  // separately and carries the serial of this choice. Only the title of the type is read, which is
  // what lets recheck call this with an empty description.
  const changeJenisLesen = (type: SenaraiLMM) => {
    const next = F.chooseType(latest.current, type.title ?? '');
    update(next);
    // Taken from the new form now, not when an answer arrives; by then latest may belong to
    // another choice with another serial.
    const serial = next.typeSerial;
    const config = new SiteConfig();
    // Any type other than CDL uses the LDL addresses, here and in the quote request.
    const cdl = next.jenisLesen === 'CDL';
    qvxHttpGetRequest(
      cdl ? config.getLmmTempohPembaharuanUrl : config.getLdlTempohPembaharuanUrl,
      (response) => {
        // Two statuses are checked. An HTTP status other than 200 leaves the form untouched, while
        // an HTTP 200 whose body reports another status, or cannot be read, still reaches
        // periodsAnswered, with undefined in place of a list.
        if (response.status !== 200) return;
        const reply = parsed(response.body, ElmmTempohPembaharuanResponse.fromText);
        if (reply && reply.status !== 200) debugLog(reply.message ?? '');
        show(F.periodsAnswered(latest.current, serial, reply?.status === 200 ? reply.result : undefined));
      },
      config.requestHeaders,
    );
    const query = { idCategory: props.idCategory, idNo: props.idNo, licType: next.jenisLesen };
    qvxHttpGetRequest2(
      context,
      withFormQuery(
        cdl ? config.getLmmTarikhLuputDanKelasLesenUrl : config.getLdlTarikhLuputDanKelasLesenUrl,
        Object.entries(query),
      ),
      (response) => {
        // Unlike the periods answer, this one is not filtered by HTTP status: any body that
        // decodes is passed on, and the outcome decides whether there is something to tell the
        // user.
        const reply = parsed(response.body, (t) => decodeBody(t, ElmmTarikhLuputResponse));
        if (reply) show(F.expiryAnswered(latest.current, serial, reply, context));
      },
      config.requestHeaders,
    );
  };

  // Expects a form that already carries the new period or print choice and its quote serial. It
  // stores that form first, so that the answers find the same serial in latest, and then asks for
  // the payment modes and the quote side by side.
  const askQuote = (next: F.RenewalForm) => {
    update(next);
    const serial = next.quoteSerial;
    const config = new SiteConfig();
    qvxHttpGetRequest(
      config.getModBayaranMobileUrl,
      (response) => {
        if (response.status !== 200) return;
        const reply = parsed(response.body, ElmmPaymentMethodResponse.fromText);
        if (reply && reply.status !== 200) debugLog(reply.message ?? '');
        // The modes bring no message for the user, so the form is updated directly and a refusal
        // is only logged.
        update(F.modesAnswered(latest.current, serial, reply?.status === 200 ? reply.result : undefined));
      },
      config.requestHeaders,
    );
    // Built from the form that was passed in, so the query and the serial describe the same
    // choice.
    const query = F.quoteQuery(next, props.idCategory, props.idNo, session.rebatLmm);
    qvxHttpGetRequest2(
      context,
      withFormQuery(
        next.jenisLesen === 'CDL' ? config.getLmmDurationUrl : config.getLdlDurationUrl,
        Object.entries(query),
      ),
      (response) => {
        const reply = parsed(response.body, (t) => decodeBody(t, ElmmLmmDurationResponse));
        if (!reply) return;
        const outcome = F.quoteAnswered(latest.current, serial, reply, context);
        // Some quotes need the user's consent. The outcome's form is not stored in that case; the
        // sheet's two buttons apply the quote or turn it down, each against the form current at
        // the tap. Returning here also keeps show from opening a second sheet with the same
        // message.
        if (outcome.confirm) {
          const result = outcome.confirm;
          appModalBottomSheetSuccess4(
            context,
            outcome.message ?? '',
            ErrorOutline,
            () => update(F.acceptQuote(latest.current, serial, result)),
            () => update(F.declineQuote(latest.current, serial, result)),
          );
          return;
        }
        show(outcome);
      },
      config.requestHeaders,
    );
  };

  // A payment page closed and this form is on show again: unless the payment failed, its quote
  // may be paid already, so the licence's expiry and the quote are asked anew before Pay returns.
  const routeKey = useRouteKey();
  // Picks the current type again, which renews the serial, the periods and the expiry. The user
  // has to choose a period again before a new quote is asked for.
  const recheck = () => changeJenisLesen({ title: latest.current.jenisLesen, desc: '' });
  const paymentClosed = (paymentTxnId: string) => {
    // Removed under another page (Done), the form is gone too.
    if (navigatorKey.current?.top?.key !== routeKey) return;
    if (outcomeRead(paymentTxnId) !== 'failed') recheck();
  };

  // Checks the amount, sends the create request and opens the payment page that fits the mode. It
  // runs from the confirmation sheet, which it is handed so that it can close it.
  const createPayment = (sheetContext: SheetContext) => {
    // One snapshot serves the address, the record and the licence type given to the payment page,
    // so they agree even if the form changes while the request is under way.
    const s = latest.current;
    // The bounds apply to FPX only. The confirmation sheet is closed before the message opens, and
    // nothing is sent.
    if (s.paymentMode.value === fpxModeValue && !fpxAmountAllowed(s.lmmDuration.totAmt)) {
      sheetContext.close();
      sheet(context, tr(context, ...fpxBoundsMessage));
      return;
    }
    const type = paymentTypeOf(s.paymentMode.value);
    const config = new SiteConfig();
    const url = createPaymentUrl(config, s.jenisLesen === 'CDL' ? 'CDL' : 'LDL', s.paymentMode.value);
    const record = F.paymentRecordOf(
      s,
      MyQVXAccountManager.instance.userId,
      props.idCategory,
      props.idNo,
      session.rebatLmm,
    );
    // Only the path is logged, which keeps a query string out of the log.
    debugLog(`POST ${new URL(url).pathname}`);
    qvxHttpRequest(
      context,
      url,
      JSON.stringify(record),
      (response) => {
        debugLog(`${new URL(url).pathname} ${response.status}`);
        const licType = s.jenisLesen;
        // The two kinds of payment answer in different shapes: mgate gives a payload to post on,
        // and the other branch gives an address to open. Both need a body status of 200 and their
        // own fields before a page is opened; a refusal with a message is shown, and anything else
        // is just logged.
        if (type === 'mgate') {
          const reply = parsed(response.body, (t) => decodeBody(t, CreatePaymentResponse));
          if (!reply) return;
          if (reply.status === 200 && reply.result && reply.payload !== undefined) {
            payment.current = reply.result;
            const paymentTxnId = reply.result.paymentTxnId ?? '';
            // The promise settles when the payment page is closed, and that is the moment to
            // decide whether this form's quote is still good.
            void navigatorKey.current
              ?.pushNamed(
                'ElmmRedirect',
                { payload: reply.payload, paymentTxnId, nokp: props.idNo, licType },
                { transition: 'slideUp' },
              )
              .then(() => paymentClosed(paymentTxnId));
          } else if (reply.status !== 200 && reply.result?.message !== undefined) {
            sheet(context, twoLanguageText(context, reply.result.message));
          } else debugLog('The create reply lacks its fields');
          return;
        }
        const reply = parsed(response.body, (t) => decodeBody(t, CreatePaymentResponseFpx));
        if (!reply) return;
        // An FPX reply must have its data array and address, but not a transaction id; a missing
        // id is passed on as an empty string.
        if (reply.status === 200 && reply.data_array && reply.url !== undefined) {
          const paymentTxnId = reply.result?.paymentTxnId ?? '';
          void navigatorKey.current
            ?.pushNamed(
              'ElmmRedirectFpx',
              { paymentTxnId, url: reply.url, nokp: props.idNo, licType },
              { transition: 'slideUp' },
            )
            .then(() => paymentClosed(paymentTxnId));
        } else if (reply.status !== 200 && reply.result?.message !== undefined) {
          sheet(context, twoLanguageText(context, reply.result.message));
        } else debugLog('The FPX create reply lacks its fields');
      },
      config.requestHeaders,
      () => sheetContext.close(),
    );
  };

  const pay = async () => {
    // An earlier payment of this licence whose outcome is unknown comes first.
    const guard = await guardRenewal(context, props.idNo, latest.current.jenisLesen);
    // A licence found to be paid already has a new expiry, so the form is refreshed and no payment
    // starts. Any answer other than 'pay' ends here as well.
    if (guard === 'paid') recheck();
    if (guard !== 'pay') return;
    // Read after the wait, so the sheet confirms the form as it stands now and not as it was at
    // the tap.
    const confirmation = F.confirmationOf(latest.current, props.idNo, context);
    appModalBottomSheetPayElmm(context, confirmation, (sheetContext) => {
      // One flag per opened sheet. A second tap on its button finds it true and does nothing, so
      // one confirmation creates at most one payment; trying again means opening the sheet anew.
      let sent = false;
      return () => {
        if (sent) return;
        sent = true;
        createPayment(sheetContext);
      };
    });
  };

  // Decides the order of the expiry and class rows and whether the print choice and the adjustment
  // amount are shown. The two rows carry keys because they are placed as an array.
  const cdl = form.jenisLesen === 'CDL';
  const expiryRow = (
    <Row key="expiry" label={tr(context, 'Tarikh Luput', 'Expiry Date')}>
      {form.tarikhLuput.expiryDate}
    </Row>
  );
  const classRow = (
    <Row key="class" label={tr(context, 'Kelas Lesen', 'Licence Class')}>
      {form.tarikhLuput.licClass}
    </Row>
  );
  const q = form.lmmDuration;
  const rm = ' (RM)';
  const modeValue = form.paymentMode.value;

  // Sections open in steps: boolLesen shows the rows and periods, boolNext the quote and modes,
  // the FPX mode the banks, and payable the button, which counts a bank that came by prop. The
  // changing keys on the period and mode lists remount them, so an old pick does not linger. A
  // name of 40 characters or more keeps its case and gets a smaller font, 0.028 × 400 = 11.2px on
  // a 400px screen and 16.8px from 600px up; a shorter one is put in capitals.
  return (
    <Box
      ref={scroller}
      sx={{
        height: '100%',
        overflowY: 'auto',
        backgroundImage: 'url(images/main_bg.png)',
        backgroundSize: '100% auto',
        backgroundPosition: 'bottom',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <TemplateHeader title={tr(context, 'Pembaharuan\nLesen Memandu', 'Driving Licence\nRenewal')} subtitle="" />
      <Box sx={{ maxWidth: 800, mx: 'auto', px: 2, pb: 4 }}>
        <Row label={tr(context, 'Nama', 'Name')}>
          {props.name.length >= 40 ? (
            <Box component="span" sx={{ fontSize: 'calc(0.028 * min(100vw, 600px))' }}>{` ${props.name}`}</Box>
          ) : (
            ` ${props.name.toUpperCase()}`
          )}
        </Row>
        <Row label={tr(context, 'Nombor Kad Pengenalan', 'Identity Card Number')}>{props.idNo}</Row>
        <Divider />
        <Box sx={{ pt: 2, pb: 1 }}>{tr(context, 'Jenis Lesen', 'Licence Type')}</Box>
        <PictureSelect
          label={tr(context, 'Jenis Lesen', 'Licence Type')}
          items={props.elmmJenisLesen}
          picture={(t) => `images/bank/${t.title}1.png`}
          text={(t) => t.desc}
          onPick={changeJenisLesen}
        />
        {form.boolLesen && (
          <Box data-testid="renewal-type-section">
            {cdl ? [expiryRow, classRow] : [classRow, expiryRow]}
            <Box sx={{ pt: 2, pb: 1 }}>{tr(context, 'Tempoh', 'Duration')}</Box>
            <PictureSelect
              key={form.periodKey}
              label={tr(context, 'Tempoh', 'Duration')}
              items={form.renewalyearList}
              picture={(p) => `images/${p.value ?? ''}.png`}
              text={(p) => p.display_text ?? ''}
              onPick={(p) => askQuote(F.choosePeriod(latest.current, p))}
            />
            {form.boolNext && session.rebatLmm && cdl && (
              <Box sx={{ pt: 2 }}>
                <Box sx={{ fontSize: 12 }}>
                  {tr(
                    context,
                    'Lesen Memandu Malaysia fizikal tidak akan dikeluarkan bagi pemohon yang telah memilih mod paparan lesen memandu secara digital.',
                    'A physical Malaysian Driving License will not be issued for applicants who have selected the digital driving license display mode.',
                  )}
                </Box>
                <Box sx={{ py: 1 }}>
                  {tr(context, 'Adakah anda memilih mod digital sahaja?', 'Have you selected the digital mode only?')}
                </Box>
                <ToggleButtonGroup
                  exclusive
                  value={form.isCetak}
                  onChange={(_e, v: 0 | 1 | null) => {
                    // An exclusive group reports null when the selected button is tapped again.
                    // Ignoring that keeps one answer selected and saves a needless quote: with 0
                    // selected, tapping YES gives null and does nothing, while tapping NO gives 1
                    // and asks for a new quote.
                    if (v !== null && v !== latest.current.isCetak) askQuote(F.chooseCetak(latest.current, v));
                  }}
                >
                  <ToggleButton value={0} sx={{ '&.Mui-selected': { bgcolor: green, color: white } }}>
                    {tr(context, 'YA', 'YES')}
                  </ToggleButton>
                  <ToggleButton value={1} sx={{ '&.Mui-selected': { bgcolor: red, color: white } }}>
                    {tr(context, 'TIDAK', 'NO')}
                  </ToggleButton>
                </ToggleButtonGroup>
              </Box>
            )}
            {form.boolNext && (
              <Box data-testid="renewal-quote" sx={{ pt: 2 }}>
                <Row label={tr(context, 'Tarikh Mula Baharu', 'New Start Date')}>{dayMonthYear(q.newEffDt)}</Row>
                <Row label={tr(context, 'Tarikh Luput Baharu', 'New Expiry Date')}>{dayMonthYear(q.newExpDt)}</Row>
                {cdl && (
                  <Row
                    label={
                      <>
                        {tr(context, 'Amaun Penyelarasan', 'Adjustment Amount') + rm}
                        <InfoOutlined
                          role="button"
                          aria-label="info"
                          fontSize="small"
                          onClick={() => void showModalBottomSheet(() => <ModalAdjustment />, { isDismissible: true })}
                        />
                      </>
                    }
                  >
                    {q.adjAmt}
                  </Row>
                )}
                <Row label={tr(context, 'Amaun Lesen', 'Licence Amount') + rm}>{q.licAmt}</Row>
                <Row label={tr(context, 'Jumlah Amaun', 'Total Amount') + rm}>{q.totAmt}</Row>
                <Box sx={{ pt: 2, pb: 1 }}>{tr(context, 'Cara Bayaran', 'Payment Method')}</Box>
                <PaymentModeDropdown
                  key={form.modeKey}
                  label={tr(context, 'Cara Bayaran', 'Payment Method')}
                  paymentModeList={form.paymentModeList}
                  onChanged={(mode) => {
                    // The returned form is stored in both cases, so a mode that is not offered yet
                    // is settled by chooseMode and not here; the notice comes on top of that.
                    const { form: next, comingSoon } = F.chooseMode(latest.current, mode);
                    if (comingSoon) sheet(context, tr(context, 'Akan Datang', 'Coming Soon'));
                    update(next);
                  }}
                />
              </Box>
            )}
            {modeValue === fpxModeValue && (
              <Box sx={{ pt: 2 }}>
                <Box sx={{ pb: 1 }}>Bank</Box>
                <BankDropdown
                  label="Bank"
                  bankList={props.bankList}
                  dropdownValue={bankValue}
                  selected={form.boolBank ? (bankValue ?? null) : null}
                  onChanged={(bank) => update(F.chooseBank(latest.current, bank))}
                />
                {form.boolBank && (
                  <Box
                    role="link"
                    data-testid="fpx-terms"
                    onClick={() => void navigatorKey.current?.push(<FpxTnc />, { transition: 'slideUp' })}
                    sx={{ fontSize: 12, pt: 2, whiteSpace: 'pre-wrap', cursor: 'pointer' }}
                  >
                    {tr(
                      context,
                      'Dengan menekan butang BAYAR, anda bersetuju dengan ',
                      'By clicking the PAY button, you are agreeing to the ',
                    )}
                    <Box component="b" sx={{ color: blue }}>
                      {tr(context, 'Terma dan Syarat FPX.', 'FPX Terms and Conditions.')}
                    </Box>
                    {tr(context, ...fpxBoundsMessage)}
                  </Box>
                )}
              </Box>
            )}
            {F.payable({ ...form, bankValue }) && (
              <Box sx={{ px: '10%', pt: 3 }}>
                <Button variant="contained" fullWidth sx={{ bgcolor: navy }} onClick={() => void pay()}>
                  {tr(context, 'Bayar', 'Pay')}
                </Button>
              </Box>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/*
 * Draws the renewal form for one vehicle licence and drives it from a chosen period to a payment.
 * Picking a period asks for a quote, the quote decides which payment fields show, and Pay looks
 * for an earlier unsettled payment before the confirmation sheet opens. These steps meet in one
 * state object, mirrored in a ref for callbacks that run after later renders. When a payment page
 * closes over the form, a failed payment leaves the quote in place, and any other outcome clears
 * it and asks the eligibility again.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import type { PaymentCardType, PaymentMethod, TempohPembaharuanResult } from '../drivingLicence/records';
import { navigatorKey } from '../kit/navigation/navigator';
import { useBuildContext } from '../kit/buildContext';
import { qvxHttpGetRequest } from '../kit/httpRequest';
import type { AccountType } from '../kit/idTypes';
import { tr, twoLanguageText } from '../kit/l10n';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { navy } from '../kit/template/colorScheme';
import { decodeBody } from '../kit/decodeBody';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { BankDropdown, PaymentModeDropdown } from '../kit/payment/dropdowns';
import type { Bank } from '../kit/payment/records';
import { debugLog } from '../platform/debugLog';
import { guardRenewal, outcomeRead, vehicleLicence } from '../kit/payment/openPayments';
import { useRouteKey } from '../kit/navigation/NavigatorView';
import { createPaymentAction, type ClosedPayment } from './createPayment';
import { eligibilityUrl, handleEligibilityReply } from './renewalEligibility';
import { appModalBottomSheetPayElkm } from './paymentSheet';
import { scrollToEnd } from './scrollToEnd';
import type { ElkmInsuranceResult, MaklumatKenderaan } from './records';
import { LabelValue } from './LabelValue';
import {
  afterQuote,
  declaredArea,
  ElkmAmaunBayaranResponse,
  formatRenewalDate,
  fpxRefusal,
  getFormattedAmount,
  isZeroAmount,
  latestOnly,
  modeFieldShown,
  payShown,
  quoteQuery,
  type ElkmAmaunBayaran,
  type PayState,
} from './renewalForm';

/**
 * What the page loaded before the form was drawn. The payment and the eligibility check take the
 * plate and the id from noKenderaan and idNo here, while the quote takes both from the vehicle
 * record on show.
 */
export interface ElkmRenewalProps {
  maklumatKenderaan: MaklumatKenderaan;
  elkmInsurance: ElkmInsuranceResult;
  noKenderaan: string;
  idCategory: string;
  idNo: string;
  tempohList: readonly TempohPembaharuanResult[];
  paymentModeList: readonly PaymentMethod[];
  bankList: readonly Bank[];
  /**
   * Stands in wherever the state holds no bank, both in the dropdown and in the payment record.
   */
  bankValue?: Bank;
  /**
   * Read for the first state alone; later quotes and refusals decide the value from then on.
   */
  boolNext: boolean;
  accountTypeList: readonly AccountType[];
  cardTypeList: readonly PaymentCardType[];
  motorType: number;
  /**
   * Compared as text: exactly '200' shows the insurance block, and any other value leaves it out.
   */
  insResponse: string;
}

function Title({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, color: navy, textAlign: 'center', m: '8px 0' }}>
      {text}
    </Box>
  );
}

/**
 * What the form remembers between renders. Updates spread the previous state and replace a few
 * fields, so a field not named in an update survives it.
 */
interface FormState extends PayState {
  /** The chosen mode as its field shows it; undefined while none is chosen. */
  modeChoice?: PaymentMethod;
  /**
   * Survives a mode change and a recheck. Whether the field shows it as chosen depends on
   * boolBank, so a remembered bank still has to be picked again once that flag is false.
   */
  bank?: Bank;
  /**
   * The last accepted quote; an accepted reply without a result is stored as an empty object, not
   * as undefined.
   */
  amaunBayaran?: ElkmAmaunBayaran;
  /**
   * Set together with the quote and not when the period is picked, so it names the period the
   * amount belongs to. With 6 months quoted and 12 still pending, it stays '6' while periodIndex
   * already points at 12.
   */
  lkmDuration?: string;
  /** The period the field shows, as its index. */
  periodIndex?: number;
  /**
   * Shown again after a payment that was taken or may have been: the vehicle's record as the
   * eligibility check gave it anew, and whether that check is still to pass (no period then).
   */
  record?: MaklumatKenderaan;
  /**
   * Disables the period field while true. The callback that delivers a new record is what sets it
   * back, so a refused check leaves the field locked.
   */
  rechecking?: boolean;
}

/** A period's entry: the picture, two blanks and the text. */
function PeriodItem({ text }: { text: string }) {
  // A picture that fails to load is hidden but keeps its 32 by 32 box, so the texts stay aligned.
  const [failed, setFailed] = useState(false);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'pre' }}>
      <img
        src="images/main_bg.png"
        alt=""
        width={32}
        height={32}
        style={{ objectFit: 'cover', visibility: failed ? 'hidden' : undefined }}
        onError={() => setFailed(true)}
      />
      {`  ${text}`}
    </Box>
  );
}

/** The vehicle-licence renewal form: owner, vehicle, insurance, period, quote, payment mode and Pay. */
export function ElkmRenewal(props: ElkmRenewalProps) {
  const context = useBuildContext();
  const t = (ms: string, en: string) => tr(context, ms, en);
  // The initialiser runs on the first render alone, so a later change of props.boolNext does not
  // reach the form.
  const [s, setS] = useState<FormState>(() => ({
    mode: undefined,
    boolBank: false,
    boolNext: props.boolNext,
    jumlahAmaun: undefined,
    bank: props.bankValue,
  }));
  // The confirmation's view is fetched ahead, so the sheet never opens empty.
  useEffect(() => {
    void import('./ModalPaymentElkm');
  }, []);
  // Hands out a ticket for each quote request, so that a reply can tell whether a newer one has
  // been taken since. The ref keeps the first instance; those built by later renders are dropped.
  const quotes = useRef(latestOnly());
  // The latest committed state, for the payment callbacks: they are created in one render but may
  // run after others, when the s they closed over is out of date.
  const state = useRef(s);
  useEffect(() => {
    state.current = s;
  }, [s]);
  const bank = s.bank ?? props.bankValue;
  // After a recheck the new record replaces the opening one everywhere below, including the id and
  // plate sent with the next quote.
  const v = s.record ?? props.maklumatKenderaan;
  // Splits the declared area into its code and its name: '05-SABAH' gives '05' for the payment
  // record and 'SABAH' for the page.
  const { regnAreaCode, regnAreaDesc } = declaredArea(v.kawasanIsytihar);
  // Identifies the route this form sits on, so that paymentClosed can tell whether the form is the
  // page on top.
  const routeKey = useRouteKey();

  // A payment page closed and this form is on show again: unless the payment failed, its quote
  // may be paid already, so the eligibility and the quote are asked anew before Pay returns.
  const recheck = () => {
    // Taking a ticket without sending a request makes any pending quote stale. Without it, a late
    // reply could bring back the amount cleared below.
    quotes.current.take();
    setS((p) => ({
      ...p,
      rechecking: true,
      periodIndex: undefined,
      amaunBayaran: undefined,
      lkmDuration: undefined,
      boolNext: false,
      mode: undefined,
      modeChoice: undefined,
      boolBank: false,
      jumlahAmaun: undefined,
    }));
    // The plate and motor type go along to the reply handler; the new record comes back through
    // its last argument and unlocks the period field.
    const target = { noKenderaan: props.noKenderaan, motorType: props.motorType };
    qvxHttpGetRequest(
      eligibilityUrl({ idCategory: props.idCategory, idNo: props.idNo, regnNo: props.noKenderaan }),
      (response) =>
        handleEligibilityReply(context, response, target, (record) =>
          setS((p) => ({ ...p, record, rechecking: false })),
        ),
      new SiteConfig().requestHeaders,
    );
  };
  const paymentClosed = (closed: ClosedPayment) => {
    // Removed under another page (Done), the form is gone too.
    if (navigatorKey.current?.top?.key !== routeKey) return;
    // A closing report that carries its own failed flag is believed; otherwise the outcome stored
    // for the transaction is read. Anything but 'failed', including no outcome at all, is treated
    // as possibly paid.
    const failed = 'failed' in closed ? closed.failed : outcomeRead(closed.paymentTxnId) === 'failed';
    if (!failed) recheck();
  };

  // Each change the user makes (or a quote brings) ends with the page scrolled to its end, so
  // the next step is in view; the opening and the page's own loads leave it where it is.
  const root = useRef<HTMLDivElement>(null);
  // Keeps the first state object. The comparison below is by identity, and updates build a new
  // object, so the exemption from scrolling ends with the first one.
  const opening = useRef(s);
  useEffect(() => {
    if (s === opening.current) return;
    const box = root.current?.closest('main');
    if (box) scrollToEnd(box);
  }, [s]);

  // Requests the quote for a period and lets the reply rewrite the payment fields. The index comes
  // from the menu, which is built from the same tempohList.
  const pickPeriod = (index: number) => {
    const period = props.tempohList[index];
    const ticket = quotes.current.take();
    // The quote on show and the payment choices stay until the reply says otherwise.
    setS((p) => ({ ...p, periodIndex: index }));
    const url = new URL(new SiteConfig().getLkmAmaunBayaranUrl);
    // A record without an id or plate passes empty strings, and a period without a value passes 0.
    url.search = new URLSearchParams(
      quoteQuery(props.idCategory, v.nokp ?? '', v.noKenderaan ?? '', period.value ?? 0).map(([k, x]) => [k, x]),
    ).toString();
    qvxHttpGetRequest(
      url,
      (response) => {
        // Checked before the status, so a superseded request neither changes the form nor opens an
        // error sheet. If 6 months is picked and then 12, a late reply for 6 ends here.
        if (!quotes.current.isLatest(ticket)) return;
        if (response.status !== 200) {
          appModalBottomSheet(context, 'Please Try Again', ErrorOutline);
          return;
        }
        let reply: ElkmAmaunBayaranResponse;
        try {
          reply = decodeBody(response.body, ElkmAmaunBayaranResponse);
        } catch {
          debugLog('renewal quote: reply not read');
          return;
        }
        // The body has a status of its own: an HTTP 200 can still carry a refusal, which is
        // handled after this block.
        if (reply.status === 200) {
          const quote: ElkmAmaunBayaran = reply.result ?? {};
          // The spread of afterQuote comes after the old state so that its decisions win. A zero
          // amount such as '0.00' also empties the mode field if FPX was chosen; a card choice is
          // kept for the next quote with an amount due.
          setS((p) => ({
            ...p,
            ...afterQuote(p, quote),
            amaunBayaran: quote,
            lkmDuration: String(period.value ?? ''),
            ...(isZeroAmount(quote.jumlahAmaun) && p.mode === 'F' && { modeChoice: undefined }),
          }));
          return;
        }
        // A refusal hides the quote block and forgets the mode, so the next accepted quote asks
        // for one again. The period stays shown as picked.
        setS((p) => ({ ...p, boolNext: false, mode: undefined, modeChoice: undefined }));
        if (reply.result?.message)
          appModalBottomSheet(context, twoLanguageText(context, reply.result.message), ErrorOutline);
      },
      new SiteConfig().requestHeaders,
    );
  };

  const pickMode = (m: PaymentMethod) => {
    if (m.value === '2') appModalBottomSheet(context, t('Akan Datang', 'Coming Soon'), ErrorOutline);
    // Choosing '7' drops the bank confirmation: going from FPX with a bank to '7' and back to FPX
    // asks for the bank again before Pay returns.
    setS((p) => ({ ...p, modeChoice: m, mode: m.value, ...(m.value === '7' && { boolBank: false }) }));
  };

  // The order matters: the refusal for the chosen mode and amount needs no waiting and comes
  // first, then the check for an earlier payment, and the sheet opens once both let it through.
  const pay = async () => {
    const refusal = fpxRefusal(context, s.mode, s.amaunBayaran?.jumlahAmaun);
    if (refusal !== undefined) {
      appModalBottomSheet(context, refusal, ErrorOutline);
      return;
    }
    // An earlier payment of this licence whose outcome is unknown comes first.
    const guard = await guardRenewal(context, props.idNo, vehicleLicence(props.noKenderaan));
    // The earlier payment already renewed the licence, so the quote on show is outdated and is
    // asked anew. The next line then stops this payment, as it does for every answer but 'pay'.
    if (guard === 'paid') recheck();
    if (guard !== 'pay') return;
    // The sheet shows the values of the render in which Pay was pressed; the payment record below
    // is built from the ref instead.
    const quote = s.amaunBayaran ?? {};
    appModalBottomSheetPayElkm(
      context,
      {
        nokp: props.idNo,
        nokenderaan: props.noKenderaan,
        duration: s.lkmDuration ?? '',
        tarikhMulaBaharu: quote.tarikhMulaBaharu ?? '',
        tarikhAkhirBaharu: quote.tarikhAkhirBaharu ?? '',
        jumlahAmaun: quote.jumlahAmaun ?? '',
        paymentMode: s.modeChoice?.display_text,
      },
      (sheet) =>
        createPaymentAction(sheet, () => {
          // Read when the action calls this function, not when the sheet opens, so the record
          // carries the state of that moment.
          const now = state.current;
          return {
            record: {
              ownerCat: props.idCategory,
              userId: props.idNo,
              regnNo: props.noKenderaan,
              lkmEffectiveDate: now.amaunBayaran?.tarikhMulaBaharu ?? null,
              lkmExpiryDate: now.amaunBayaran?.tarikhAkhirBaharu ?? null,
              lkmAmt: now.amaunBayaran?.jumlahAmaun ?? null,
              lkmDuration: now.lkmDuration ?? null,
              modeValue: now.mode,
              bankCode: now.bank?.bankCode ?? props.bankValue?.bankCode,
              regnAreaCode,
            },
            payer: {
              noKenderaan: props.noKenderaan,
              nokp: props.idNo,
              kategori: props.idCategory,
              motorType: props.motorType,
            },
            // Passed as a function so that the amount can be read again later instead of being
            // fixed with the record.
            currentAmount: () => state.current.amaunBayaran?.jumlahAmaun,
            onPaymentClosed: paymentClosed,
          };
        }),
    );
  };

  const quote = s.amaunBayaran;
  // The lower sections appear in steps: boolNext shows the quote, modeFieldShown the mode field,
  // mode 'F' the bank field, boolBank the FPX terms, and payShown the button.
  return (
    <Box ref={root} data-testid="elkm-renewal" sx={{ px: 2, pb: 4, fontFamily: 'Inter' }}>
      <TemplateHeader
        title={t('Pembaharuan\nLesen Kenderaan Motor (LKM)', 'Motor Vehicle Licence (LKM)\nRenewal')}
        subtitle=""
      />
      <LabelValue label={t('Nama', 'Name')} value={v.nama ?? ''} />
      <LabelValue label={t('Nombor Kad Pengenalan', 'Identity Card Number')} value={v.nokp} />
      <Divider sx={{ my: 1 }} />
      <Title text={t('Maklumat LKM', 'LKM Info')} />
      <LabelValue label={t('No Kenderaan', 'Vehicle Registration Number')} value={v.noKenderaan} />
      <LabelValue label={t('No Casis', 'Chasis No')} value={v.noCasis} />
      <LabelValue label={t('Buatan', 'Maker')} value={v.buatan} />
      <LabelValue label={t('Model Kenderaan', 'Model')} value={v.modelKenderaan} />
      <LabelValue label={t('Kuasa Enjin', 'Engine CC')} value={v.kuasaEnjin} />
      <LabelValue label={t('Jenis Bahan Bakar', 'Fuel Type')} value={v.jenisBahanBakar} />
      <LabelValue label={t('Kegunaan', 'Usage')} value={v.kegunaan} />
      <LabelValue label={t('Pacuan Empat Roda', 'Four Wheel Drive')} value={v.pacuanEmpatRoda} />
      <LabelValue label={t('Tarikh Kuat Kuasa LKM', 'Start Date')} value={formatRenewalDate(v.tarikhKuatKuasaLKM)} />
      <LabelValue label={t('Tarikh Luput LKM', 'End Date')} value={formatRenewalDate(v.tarikhLuputLKM)} />
      <LabelValue label={t('No Siri VOC', 'VOC Serial No')} value={v.noSiriVoc} />
      <LabelValue label={t('Kawasan Isytihar', 'Area Declaration')} value={regnAreaDesc} />
      {props.insResponse === '200' && (
        <Box data-testid="insurance-block">
          <Divider sx={{ my: 1 }} />
          <Title text={t('Maklumat Insurans', 'Insurance Info')} />
          <LabelValue
            label={t('Syarikat Insurans 1', 'Insurance Company 1')}
            value={props.elkmInsurance.insCompanyName}
          />
          <LabelValue
            label={t('Tarikh Mula 1', 'Start Date 1')}
            value={formatRenewalDate(props.elkmInsurance.insEffectiveDate)}
          />
          <LabelValue
            label={t('Tarikh Akhir 1', 'End Date 1')}
            value={formatRenewalDate(props.elkmInsurance.insExpiryDate)}
          />
        </Box>
      )}
      <Box sx={{ mt: 2, fontWeight: 600 }}>{t('Tempoh Pembaharuan', 'Duration')}</Box>
      <TextField
        select
        fullWidth
        size="small"
        disabled={s.rechecking}
        value={s.periodIndex === undefined ? '' : String(s.periodIndex)}
        onChange={(e) => pickPeriod(Number(e.target.value))}
        slotProps={{
          select: {
            displayEmpty: true,
            inputProps: { 'aria-label': t('Tempoh Pembaharuan', 'Duration') },
            // The empty value has to be tested before the conversion: Number('') is 0, which would
            // show the first period as if it had been picked.
            renderValue: (value) =>
              value === '' ? (
                <Box component="span" sx={{ color: 'text.secondary' }}>
                  {t('Sila Pilih', 'Please Select')}
                </Box>
              ) : (
                <PeriodItem text={props.tempohList[Number(value)]?.display_text ?? ''} />
              ),
          },
        }}
      >
        {props.tempohList.map((p, i) => (
          <MenuItem key={i} value={String(i)}>
            <PeriodItem text={p.display_text ?? ''} />
          </MenuItem>
        ))}
      </TextField>
      {s.boolNext && (
        <Box data-testid="quote-block" sx={{ mt: 2 }}>
          <LabelValue
            label={t('Tarikh Mula Baharu', 'New Start Date')}
            value={formatRenewalDate(quote?.tarikhMulaBaharu)}
          />
          <LabelValue
            label={t('Tarikh Luput Baharu', 'New Expiry Date')}
            value={formatRenewalDate(quote?.tarikhAkhirBaharu)}
          />
          <LabelValue label={t('Jumlah Amaun', 'Total Amount')} value={getFormattedAmount(quote?.jumlahAmaun)} />
        </Box>
      )}
      {modeFieldShown(s) && (
        <Box sx={{ mt: 2 }}>
          <Box sx={{ fontWeight: 600, mb: 1 }}>{t('Mod Pembayaran', 'Payment Mode')}</Box>
          <PaymentModeDropdown
            paymentModeList={props.paymentModeList}
            selected={s.modeChoice ?? null}
            onChanged={pickMode}
            label={t('Mod Pembayaran', 'Payment Mode')}
          />
        </Box>
      )}
      {s.mode === 'F' && (
        <Box sx={{ mt: 2 }}>
          <Box sx={{ fontWeight: 600, mb: 1 }}>Bank</Box>
          <BankDropdown
            dropdownValue={bank}
            selected={s.boolBank ? (bank ?? null) : null}
            bankList={props.bankList}
            onChanged={(b) => setS((p) => ({ ...p, bank: b, boolBank: true }))}
            label="Bank"
          />
          {s.boolBank && (
            <Box
              data-testid="fpx-terms"
              role="link"
              tabIndex={0}
              onClick={() => void navigatorKey.current?.pushNamed('FpxTnc', {}, { transition: 'slideUp' })}
              sx={{ mt: 2, fontSize: 14, whiteSpace: 'pre-line', cursor: 'pointer' }}
            >
              {t(
                'Dengan menekan butang BAYAR, anda bersetuju dengan ',
                'By clicking the PAY button, you are agreeing to the ',
              )}
              <b>{t('Terma dan Syarat FPX.', 'FPX Terms and Conditions.')}</b>
              {t(
                '\n\nBayaran minimum adalah RM 1.00 dan bayaran maksimum adalah RM 30,000.00',
                '\n\nThe payment amount must be between RM 1.00 and RM 30,000.00.',
              )}
            </Box>
          )}
        </Box>
      )}
      {payShown(s) && (
        <Button variant="contained" fullWidth sx={{ mt: 3, bgcolor: navy }} onClick={() => void pay()}>
          {t('Bayar', 'Pay')}
        </Button>
      )}
    </Box>
  );
}

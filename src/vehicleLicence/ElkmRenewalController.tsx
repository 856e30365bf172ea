/*
 * Gathers what the vehicle-licence renewal form needs and passes it down as props. Opening the
 * page starts five timers, one per GET request, and every reply goes through one shared wrapper
 * that ignores it once the page is gone and logs it when it cannot be read. Each loader writes its
 * own state, so replies may land in any order and the form redraws with whatever has arrived so
 * far. The owner's identity comes from the session singleton, while the plate, vehicle details and
 * motor type come from the caller.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useState } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import {
  ElmmPaymentCardTypeResponse,
  ElmmPaymentMethodResponse,
  ElmmTempohPembaharuanResponse,
  placeholderPaymentCardType,
  placeholderPaymentMethod,
  type PaymentCardType,
  type PaymentMethod,
  type TempohPembaharuanResult,
} from '../drivingLicence/records';
import { useBuildContext } from '../kit/buildContext';
import { AlertController } from '../kit/dialogs/AlertController';
import { RenewalPage } from './RenewalPage';
import { useExitPrompt } from '../kit/dialogs/Exitprompter';
import { useOpening } from '../kit/useOpening';
import { qvxHttpGetRequest, type HttpResponse } from '../kit/httpRequest';
import { getAccountType } from '../kit/idTypes';
import { tr } from '../kit/l10n';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { decodeBody } from '../kit/decodeBody';
import { SiteConfig } from '../kit/siteConfig';
import { BankListRes, type Bank } from '../kit/payment/records';
import { debugLog, errorText } from '../platform/debugLog';
import { ElkmRenewal } from './ElkmRenewal';
import { ElkmInsuranceResponse, ElkmInsuranceResult, type ElkmRenewalControllerProps } from './records';

/** When each load starts after the page opens. */
export const renewalLoadDelays = { insurance: 150, periods: 150, lookups: 250 } as const;

/** The vehicle-licence renewal page: loads the insurance, the periods, the modes, the card types and the banks. */
export function ElkmRenewalController({ maklumatKenderaan, noKenderaan, motorType }: ElkmRenewalControllerProps) {
  const context = useBuildContext();
  const session = MyQVXAccountManager.instance;
  const [elkmInsurance, setInsurance] = useState<ElkmInsuranceResult>(ElkmInsuranceResult.empty);
  // Text form of the insurance answer: the HTTP status if that is not 200, otherwise the status
  // inside the body. It stays empty until a reply has been read, and also when the body cannot be
  // decoded.
  const [insResponse, setInsResponse] = useState('');
  const [tempohList, setTempohList] = useState<TempohPembaharuanResult[]>([]);
  // The initialiser runs on mount only, so the "Please Select" row keeps the language in force at
  // that moment.
  const [paymentModeList, setModes] = useState<PaymentMethod[]>(() => [
    placeholderPaymentMethod(tr(context, 'Sila Pilih', 'Please Select')),
  ]);
  const [cardTypeList, setCardTypes] = useState<PaymentCardType[]>(() => [
    placeholderPaymentCardType(tr(context, 'Sila Pilih', 'Please Select')),
  ]);
  const [bankList, setBanks] = useState<Bank[]>([]);
  useExitPrompt();

  useOpening((life) => {
    const config = new SiteConfig();
    const get = (url: string | URL, name: string, onReply: (response: HttpResponse) => void) =>
      qvxHttpGetRequest(
        url,
        (response) => {
          // Clearing the timers cannot stop a request already sent, so a late reply is dropped
          // here before it sets state or opens a sheet over another page.
          if (!life.current) return;
          // Decoding errors end here, so one unreadable reply costs its own list and leaves the
          // other loads alone.
          try {
            onReply(response);
          } catch (error) {
            debugLog(`Vehicle renewal: ${name} not read (${errorText(error)})`);
          }
        },
        config.requestHeaders,
      );
    // Two statuses must both be 200: the HTTP one, tested here, and the one in the body, tested by
    // each reader. Any other HTTP status is passed over silently and the list keeps its starting
    // value.
    const ok = (response: HttpResponse, read: (body: string) => void) => {
      if (response.status === 200) read(response.body);
    };

    const insurance = () => {
      // Setting search replaces any query already in the configured address. URLSearchParams does
      // the escaping, so a plate typed as "ABC 1" travels as regnNo=ABC+1.
      const url = new URL(config.inquiryLkmInsuranceRequestUrl);
      url.search = new URLSearchParams([
        ['ownerCategory', session.idCategory],
        ['ownerId', session.userId],
        ['regnNo', noKenderaan],
      ]).toString();
      get(url, 'insurance', (response) => {
        // A body that does not read leaves the insurance unshown.
        if (response.status !== 200) {
          setInsResponse(String(response.status));
          return;
        }
        const reply = decodeBody(response.body, ElkmInsuranceResponse);
        setInsResponse(String(reply.status ?? ''));
        // The body's own status decides from here. With HTTP 200 and a body status of 404,
        // insResponse becomes "404", the insurance stays empty, and the message, if there is one,
        // opens in a sheet.
        if (reply.status === 200) {
          if (reply.result) setInsurance(reply.result);
        } else if (reply.result?.message) {
          appModalBottomSheet(context, reply.result.message, ErrorOutline);
        }
      });
    };
    const periods = () =>
      get(config.getLkmTempohPembaharuanUrl, 'periods', (response) =>
        ok(response, (body) => {
          const reply = ElmmTempohPembaharuanResponse.fromText(body);
          // The updater form adds to the list as it stands when the update is applied; a missing
          // result adds nothing.
          if (reply.status === 200) setTempohList((list) => [...list, ...(reply.result ?? [])]);
          else if (reply.message) void new AlertController(context).alert(reply.message);
        }),
      );
    const modes = () =>
      get(config.getModBayaranMobileUrl, 'payment methods', (response) =>
        ok(response, (body) => {
          const reply = ElmmPaymentMethodResponse.fromText(body);
          // Replaces the list, "Please Select" row included, so a 200 without a result leaves it
          // empty.
          if (reply.status === 200) setModes([...(reply.result ?? [])]);
        }),
      );
    const cardTypes = () =>
      get(config.getJenisKadUrl, 'card types', (response) =>
        ok(response, (body) => {
          const reply = ElmmPaymentCardTypeResponse.fromText(body);
          // Added after the "Please Select" row, which stays first: three card types make four
          // rows.
          if (reply.status === 200) setCardTypes((list) => [...list, ...(reply.result ?? [])]);
          else debugLog(`Vehicle renewal: card types refused`);
        }),
      );
    const banks = () =>
      get(config.getFpxBankListUrl, 'banks', (response) =>
        ok(response, (body) => {
          // Banks with any bankToken other than '01' are left out. The first one kept also becomes
          // the form's bankValue.
          const reply = decodeBody(body, BankListRes);
          // Kept in the back end's order.
          if (reply.status === 200) setBanks((reply.result ?? []).filter((b) => b.bankToken === '01'));
          else debugLog('Vehicle renewal: banks refused');
        }),
      );

    // Insurance and periods go out together at 150 ms and the three lookups at 250 ms, all counted
    // from the opening; no load waits for another's reply.
    const timers = [
      setTimeout(insurance, renewalLoadDelays.insurance),
      setTimeout(periods, renewalLoadDelays.periods),
      setTimeout(modes, renewalLoadDelays.lookups),
      setTimeout(cardTypes, renewalLoadDelays.lookups),
      setTimeout(banks, renewalLoadDelays.lookups),
    ];
    // Cancels the loads that have not started yet, so leaving within the first 150 ms sends
    // nothing.
    return () => timers.forEach(clearTimeout);
  });

  // The form is drawn at once, before any reply. Until the banks arrive bankList is empty and
  // bankValue is undefined.
  return (
    <RenewalPage>
      <ElkmRenewal
        maklumatKenderaan={maklumatKenderaan}
        elkmInsurance={elkmInsurance}
        noKenderaan={noKenderaan}
        idCategory={session.idCategory}
        idNo={session.userId}
        tempohList={tempohList}
        paymentModeList={paymentModeList}
        bankList={bankList}
        bankValue={bankList[0]}
        boolNext={false}
        accountTypeList={getAccountType(context)}
        cardTypeList={cardTypeList}
        motorType={motorType}
        insResponse={insResponse}
      />
    </RenewalPage>
  );
}

export default ElkmRenewalController;

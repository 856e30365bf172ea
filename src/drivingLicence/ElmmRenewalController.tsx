/*
 * Loads what the renewal form needs and passes it down to ElmmRenewal, which draws the form. On
 * opening, four timers start the loads of licence types, periods, licence record and banks; each
 * fills its own state, so the form renders at once and completes as replies arrive. The types come
 * from the stored list when there is one and from the back end otherwise. Replies that arrive
 * after the page has closed are dropped. Most failures are only logged, while a refused type
 * request can show its message in the snackbar.
 */
import Box from '@mui/material/Box';
import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';
import { useSession } from '../session/accountManager';
import { AppBarBackground, AppBarController } from '../kit/appBar/AppBarController';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { useExitPrompt } from '../kit/dialogs/Exitprompter';
import { qvxHttpGetRequest, qvxHttpRequest, qvxHttpRequest2 } from '../kit/httpRequest';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { SiteConfig } from '../kit/siteConfig';
import { BankListRes, type Bank } from '../kit/payment/records';
import { debugLog, errorText } from '../platform/debugLog';
import { ElmmRenewal } from './ElmmRenewal';
import {
  DrivingLicenceCache,
  ElmmStatusResponse,
  LicenseStatusRequest,
  SenaraiLmmResponse,
  type SenaraiLMM,
} from './records';
import { ElmmTempohPembaharuanResponse, noPeriod, type TempohPembaharuanResult } from './renewalOptions';
import { decodeBody } from '../kit/decodeBody';
import { useOpening } from '../kit/useOpening';

/** The renewable kinds under this page's own titles; the licences screen's titles map onto them. */
function renewalTypes(context: BuildContext, titles: readonly (string | undefined)[]): SenaraiLMM[] {
  // Maps lesenCDL and lesenLDL to the titles CDL and LDL in the order given. Other titles,
  // undefined included, are dropped: ['lesenLDL', 'x'] yields the LDL entry alone.
  const cdl = { title: 'CDL', desc: tr(context, 'Lesen Memandu Kompeten', 'Competent Driving Licence') };
  const ldl = { title: 'LDL', desc: tr(context, 'Lesen Belajar Memandu', 'Learning Driving Licence') };
  return titles.flatMap((t) => (t === 'lesenCDL' ? [cdl] : t === 'lesenLDL' ? [ldl] : []));
}

/** Banks on the FPX network ("01"), by name regardless of case. */
export function fpxBanks(banks: readonly Bank[]): Bank[] {
  // A bank without a name counts as '' and so sorts first.
  const key = (b: Bank) => (b.bankName ?? '').toLowerCase();
  // filter makes a new array, so the sort leaves the caller's list untouched. Lower-casing matters
  // because plain comparison puts capitals first: "Zeta" would come before "alpha". Equal names
  // keep their incoming order.
  return banks.filter((b) => b.bankToken === '01').sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/** The driving-licence renewal page: loads the types, the record, the periods and the banks for its form. */
export default function ElmmRenewalController() {
  const context = useBuildContext();
  const session = useSession();
  useExitPrompt();
  const [types, setTypes] = useState<SenaraiLMM[]>([]);
  const [tempohList, setTempohList] = useState<TempohPembaharuanResult[]>([]);
  // Stands in as the selected period until the periods have loaded.
  const [tempohValue, setTempohValue] = useState<TempohPembaharuanResult>(noPeriod());
  const [bankList, setBankList] = useState<Bank[]>([]);
  // Starts as an empty object cast to the type, so its fields are undefined until the record
  // arrives, whatever the type says.
  const [elmmDetail, setElmmDetail] = useState<ElmmStatusResponse>({} as ElmmStatusResponse);
  const [snack, setSnack] = useState<string | undefined>(undefined);
  // The loads run once, when the page opens.
  useOpening((alive) => {
    // Wraps a reply handler so that it does nothing once the page has closed. alive is read when
    // the reply comes in, not when the request is made.
    const live =
      <A extends unknown[]>(f: (...a: A) => void) =>
      (...a: A) => {
        if (alive.current) f(...a);
      };
    const userId = session.userId;
    // Built once per opening and sent by both the type request and the record request.
    const body = JSON.stringify(LicenseStatusRequest.toJson({ nokp: userId, kategori: session.idCategory }));
    // A type is offered when its flag in the reply is exactly '1', with CDL ahead of LDL. A
    // connStatus other than 200 leaves the list alone and shows msg, if there is one.
    const fetchTypes = () => {
      const config = new SiteConfig();
      qvxHttpRequest2(
        config.senaraiLMMUrl,
        live((response) => {
          try {
            const reply = decodeBody(response.body, SenaraiLmmResponse);
            const titles = (['lesenCDL', 'lesenLDL'] as const).filter((t) => reply[t] === '1');
            if (reply.connStatus === 200) setTypes(renewalTypes(context, titles));
            else if (reply.msg !== undefined) setSnack(reply.msg);
          } catch (error) {
            debugLog(errorText(error));
          }
        }),
        config.requestHeaders,
        body,
      );
    };
    const loadTypes = async () => {
      const stored = await DrivingLicenceCache.readTypesText(userId);
      // live covers only request handlers, so the wait on the cache needs its own check before
      // state is set or a request sent.
      if (!alive.current) return;
      if (stored === '') return fetchTypes();
      try {
        const rows = JSON.parse(stored) as unknown;
        // null needs its own test because typeof null is 'object'. The check backs the cast below,
        // where title is read from every row.
        if (!Array.isArray(rows) || rows.some((r) => typeof r !== 'object' || r === null))
          throw new Error('Not a type list');
        setTypes(
          renewalTypes(
            context,
            rows.map((r: { title?: string }) => r.title),
          ),
        );
      } catch (error) {
        debugLog(errorText(error));
      }
    };
    const loadPeriods = () => {
      const config = new SiteConfig();
      qvxHttpGetRequest(
        config.getLmmTempohPembaharuanUrl,
        live((response) => {
          // Two statuses have to be 200: the HTTP one here, then the one inside the body.
          if (response.status !== 200) return;
          try {
            const reply = ElmmTempohPembaharuanResponse.fromText(response.body);
            if (reply.status !== 200) return debugLog(reply.message ?? '');
            const periods = reply.result ?? [];
            // Works from the latest list and appends to it, then selects the first entry of the
            // whole. With [] and one period of 2 years, that period becomes the value; if both are
            // empty, the placeholder stays.
            setTempohList((list) => {
              const next = [...list, ...periods];
              if (next.length > 0) setTempohValue(next[0]);
              return next;
            });
          } catch (error) {
            debugLog(errorText(error));
          }
        }),
        config.requestHeaders,
      );
    };
    // Replaces the whole record with the reply. Note the argument order: qvxHttpRequest takes the
    // context first and the body before the handler, while qvxHttpRequest2 takes the body last.
    const loadRecord = () => {
      const config = new SiteConfig();
      qvxHttpRequest(
        context,
        config.semakeLMMUrl,
        body,
        live((response) => {
          try {
            setElmmDetail(decodeBody(response.body, ElmmStatusResponse));
          } catch (error) {
            debugLog(errorText(error));
          }
        }),
        config.requestHeaders,
      );
    };
    const loadBanks = () => {
      const config = new SiteConfig();
      qvxHttpGetRequest(
        config.getFpxBankListUrl,
        live((response) => {
          if (response.status !== 200) return;
          try {
            const reply = decodeBody(response.body, BankListRes);
            if (reply.status !== 200) return debugLog(reply.message ?? '');
            // Filtered and sorted before it is stored, so bankList[0] is the first FPX bank by
            // name, not the first one received.
            setBankList(fpxBanks(reply.result ?? []));
          } catch (error) {
            debugLog(errorText(error));
          }
        }),
        config.requestHeaders,
      );
    };
    // Types and periods start at 150 ms, the record and the banks at 250 ms. No load waits for
    // another's reply, so replies may arrive in any order.
    const timers = [
      setTimeout(() => void loadTypes(), 150),
      setTimeout(loadPeriods, 150),
      setTimeout(loadRecord, 250),
      setTimeout(loadBanks, 250),
    ];
    // Stops loads that have not started yet; those already under way are silenced by alive
    // instead, so both are needed.
    return () => timers.forEach(clearTimeout);
  });

  // The form gets the first type and first bank as their values, which are undefined while those
  // lists are empty. The back button replaces this page with the main page rather than popping it.
  // The snackbar is open exactly while snack is defined, so closing it, by itself after 4000 ms
  // for instance, means clearing snack.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBarController
        background={AppBarBackground.navy}
        backButton
        backAction={() => void navigatorKey.current?.pushReplacementNamed('MainpageController')}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <ElmmRenewal
          elmmJenisLesen={types}
          licensetypeValue={types[0]}
          renewalyearList={tempohList}
          renewalyearValue={tempohValue}
          bankList={bankList}
          bankValue={bankList[0]}
          boolNext={false}
          elmmDetail={elmmDetail}
          idCategory={session.idCategory}
          idNo={session.userId}
          name={session.name}
        />
      </Box>
      <Snackbar
        open={snack !== undefined}
        message={snack}
        autoHideDuration={4000}
        onClose={() => setSnack(undefined)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}

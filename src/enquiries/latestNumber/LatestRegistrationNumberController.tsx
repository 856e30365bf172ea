/*
 * Lets the user pick an area, posts its code at once and shows the area's latest registration
 * number with a flag, or a text when there is none. The controller holds the outcome and passes it
 * to PlateNumber, which only draws it and reports picks back through setSelection. Requests may
 * overlap: one counter decides which reply may change the page, another keeps the loading overlay
 * up until the last request has ended. A failed request opens a dialog and leaves the earlier
 * outcome in place.
 */
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../../kit/buildContext';
import { AlertController } from '../../kit/dialogs/AlertController';
import { CustomDropdown } from '../../kit/form/CustomDropdown';
import { tr } from '../../kit/l10n';
import { assetImage } from '../../kit/customMenuItem';
import { loadingOverlay } from '../../kit/overlay/loadingOverlay';
import { SiteConfig } from '../../kit/siteConfig';
import { navy, palette, shadowS, white } from '../../kit/template/colorScheme';
import { TemplateHeader } from '../../kit/template/TemplateHeader';
import { debugLog, errorText } from '../../platform/debugLog';
import { EnquiryPage, labels } from '../enquiryKit';
import type { ResultStyle2 } from '../TemplateResult2';
import { createPlainClient } from '../../platform/http';
import {
  areaCodes,
  areaFlags,
  areaLabel,
  areaTable,
  LatestRegNumberRequest,
  LatestRegNumberResponse,
} from './latestRegNumber';

const title = (context: BuildContext) =>
  tr(context, 'Semakan Nombor\nKenderaan Terkini', 'Current Vehicle Registration\nNumber Inquiry');

/**
 * When result is set it is drawn even if noNumber is true; with neither, the whole result section,
 * heading included, is left out.
 */
export interface PlateNumberProps {
  dropdownList: readonly string[];
  flag: string | undefined;
  setSelection: (context: BuildContext, entry: string) => void;
  result: ResultStyle2 | undefined;
  noNumber: boolean;
}

function ResultRow({ flag, row }: { flag: string | undefined; row: ResultStyle2['results'][number] }) {
  // The ellipsis works only while the text column may become narrower than its content, which is
  // why that column sets minWidth to 0; a flex item would otherwise refuse to shrink below its
  // text.
  const fit = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box
      data-testid="latest-number"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '12px',
        boxShadow: shadowS,
        bgcolor: white,
        p: '16px',
      }}
    >
      <Box sx={{ flex: 3, display: 'flex', justifyContent: 'center' }}>
        {flag && <Box component="img" src={assetImage(flag)} alt="" sx={{ width: '90%', maxWidth: 90 }} />}
      </Box>
      <Box sx={{ flex: 7, minWidth: 0, textAlign: 'center' }}>
        <Box sx={{ ...fit, color: navy, fontWeight: 700, fontSize: 'min(22px, 5.5vw)' }}>{row.title}</Box>
        <Box sx={{ ...fit, color: palette.numberNavy, fontWeight: 600, fontSize: 'min(26px, 6.5vw)' }}>
          {row.result}
        </Box>
      </Box>
    </Box>
  );
}

/** The page body: header, the area list and the outcome. */
export function PlateNumber({ dropdownList, flag, setSelection, result, noNumber }: PlateNumberProps) {
  const context = useBuildContext();
  return (
    <Box>
      <TemplateHeader title={title(context)} subtitle="" />
      <Box sx={{ width: 'calc(100% - 32px)', maxWidth: 400, mx: 'auto', py: '16px', fontFamily: 'Inter' }}>
        <Box sx={{ fontWeight: 700, color: navy, mb: '8px' }}>{tr(context, 'Negeri', 'State')}</Box>
        <CustomDropdown
          items={dropdownList}
          onChanged={(entry) => setSelection(context, entry)}
          label={tr(context, 'Negeri', 'State')}
        />
        {(result || noNumber) && (
          <Box sx={{ mt: '24px' }}>
            <Box component="h2" sx={{ fontWeight: 700, color: navy, fontSize: 18, m: '0 0 12px' }}>
              {labels.searchResult(context)}
            </Box>
            {result ? (
              result.results.map((row, i) => <ResultRow key={i} flag={flag} row={row} />)
            ) : (
              <Box sx={{ textAlign: 'center', color: navy }}>
                {tr(context, 'Tiada Nombor Pendaftaran Terkini', 'No Latest Registration Number')}
              </Box>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The latest registration number of an area, asked as soon as an area is picked. */
export function LatestRegistrationNumberController() {
  const context = useBuildContext();
  // The flag drawn beside a number is that of the area the number answers, so an earlier
  // number kept over a failed or pending request keeps its own flag.
  const [flag, setFlag] = useState<string | undefined>(undefined);
  const [result, setResult] = useState<ResultStyle2 | undefined>(undefined);
  // Not reset when a number arrives later. That number still shows, because PlateNumber looks at
  // result first.
  const [noNumber, setNoNumber] = useState(false);
  // Only the reply to the latest pick is applied; a failure keeps what was shown.
  const latest = useRef(0);
  // Requests still running, stale ones included. With two picks in a row it reaches 2, the first
  // reply brings it to 1 and the overlay stays, the second brings it to 0 and the overlay goes.
  const pending = useRef(0);
  const placeholder = tr(context, 'Negeri', 'State');
  const dropdownList = [placeholder, ...areaTable.map(([name]) => name)];

  const submitCallback = async (ctx: BuildContext, chosen: string) => {
    // Each request remembers its own number. If picks 1 and 2 overlap, the reply to 1 finds latest
    // at 2 and is dropped, whichever order they return in.
    const request = ++latest.current;
    const config = new SiteConfig();
    const body = JSON.stringify(LatestRegNumberRequest.toJson({ areaCode: areaCodes.get(chosen) ?? '' }));
    loadingOverlay.show(tr(ctx, 'Sila Tunggu...', 'Please wait...'));
    pending.current++;
    let outcome: { areaName: string; regnNo: string } | undefined;
    try {
      const reply = await createPlainClient().send({
        method: 'POST',
        url: new URL(config.semakanNomborPendaftaranUrl),
        headers: config.requestHeaders,
        body,
      });
      if (reply.status === 200) {
        const decoded = LatestRegNumberResponse.fromJson(JSON.parse(reply.body));
        // Tests for undefined and not for falsy values, because an empty area name is a valid
        // answer meaning there is no number. A reply lacking either field leaves outcome unset and
        // counts as a failure.
        if (decoded.areaName !== undefined && decoded.regnNo !== undefined)
          outcome = { areaName: decoded.areaName, regnNo: decoded.regnNo };
      }
    } catch (error) {
      // A failed connection and a body that is not JSON both land here; outcome stays undefined,
      // which is what opens the dialog below.
      debugLog(errorText(error));
    }
    // Must come before the stale check: a superseded request has to be counted down too, or the
    // overlay would never close.
    if (--pending.current === 0) loadingOverlay.dismiss();
    // Drops stale failures as well as stale numbers, so no dialog opens for an area the user has
    // already left.
    if (request !== latest.current) return;
    if (!outcome) {
      void AlertController.connectionError(ctx);
      return;
    }
    // Set only once a reply is accepted, and from the area this request was sent for, so flag and
    // number change together.
    setFlag(areaFlags.get(chosen));
    if (outcome.areaName === '') {
      setResult(undefined);
      setNoNumber(true);
    } else {
      // The label combines the area the back end names with the one picked: SIBU returned for a
      // pick of MUKAH reads "SIBU , MUKAH", while a pick of SIBU reads just "SIBU".
      setResult({
        title: title(ctx),
        subtitle: labels.searchResult(ctx),
        results: [{ title: areaLabel(outcome.areaName, chosen), result: outcome.regnNo }],
      });
    }
  };

  const setSelection = (ctx: BuildContext, entry: string) => {
    if (entry === placeholder) {
      // Moving the counter on makes any running request stale, so its reply cannot bring back an
      // outcome after the page was cleared. The overlay still waits for that request to end.
      latest.current++;
      setResult(undefined);
      setFlag(undefined);
      setNoNumber(false);
      return;
    }
    void submitCallback(ctx, entry);
  };

  return (
    <EnquiryPage>
      <PlateNumber
        dropdownList={dropdownList}
        flag={flag}
        setSelection={setSelection}
        result={result}
        noNumber={noNumber}
      />
    </EnquiryPage>
  );
}

export default LatestRegistrationNumberController;

import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useCallback, useRef } from 'react';
import type { BuildContext } from '../kit/buildContext';
import { qvxHttpGetRequest, type HttpResponse } from '../kit/httpRequest';
import { twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheet, appModalBottomSheetSuccess3 } from '../kit/sheets/modalsheetbottom';
import { decodeBody } from '../kit/decodeBody';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { ElkmMaklumatKenderaanResponse, type MaklumatKenderaan } from './records';
import { ElkmRenewalController } from './screens';

// The renewal eligibility check, shared by the licence card, the renewal vehicle list and
// the vehicle-licence expiry result.

/** The query parameters, in the order they are sent. */
export interface EligibilityQuery {
  idCategory: string;
  idNo: string;
  regnNo: string;
}

export interface RenewalTarget {
  /** The plate the renewal page is given. */
  noKenderaan: string;
  /** 1 motorcycle, 2 other; 'fromUsage' reads it from the record's usage code ("AA" is a motorcycle). */
  motorType: number | 'fromUsage';
}

/** 1 when the usage code before the first "-" is "AA" (a motorcycle), else 2. */
export function motorTypeOf(kegunaan: string): number {
  return kegunaan.split('-')[0] === 'AA' ? 1 : 2;
}

export function eligibilityUrl(query: EligibilityQuery): URL {
  const url = new URL(new SiteConfig().getLkmMaklumatKenderaanUrl);
  url.search = new URLSearchParams([
    ['idCategory', query.idCategory],
    ['idNo', query.idNo],
    ['regnNo', query.regnNo],
  ]).toString();
  return url;
}

function openRenewal(record: MaklumatKenderaan, noKenderaan: string, motorType: number) {
  void navigatorKey.current?.push(
    <ElkmRenewalController maklumatKenderaan={record} noKenderaan={noKenderaan} motorType={motorType} />,
  );
}

/** What an eligible vehicle leads to: by default its renewal page opens. */
export type OnEligible = (record: MaklumatKenderaan, noKenderaan: string, motorType: number) => void;

/** Acts on the eligibility reply: opens the renewal page, asks first, or says why not. */
export function handleEligibilityReply(
  context: BuildContext,
  response: HttpResponse,
  target: RenewalTarget,
  eligible: OnEligible = openRenewal,
): void {
  const error = (message: string) => appModalBottomSheet(context, message, ErrorOutline);
  if (response.status !== 200) {
    error('Please Try Again');
    return;
  }
  let reply: ElkmMaklumatKenderaanResponse;
  try {
    reply = decodeBody(response.body, ElkmMaklumatKenderaanResponse);
  } catch {
    debugLog('renewal eligibility: reply not understood');
    return;
  }
  const record = reply.result;
  if (record?.message === undefined) {
    debugLog('renewal eligibility: no result message');
    return;
  }
  const message = twoLanguageText(context, record.message);
  if (reply.status !== 200) {
    error(message);
    return;
  }
  let motorType: number;
  if (target.motorType === 'fromUsage') {
    if (record.kegunaan === undefined) {
      debugLog('renewal eligibility: no usage code');
      return;
    }
    motorType = motorTypeOf(record.kegunaan);
  } else {
    motorType = target.motorType;
  }
  if (record.status === '00') eligible(record, target.noKenderaan, motorType);
  else if (record.status === '51' || record.status === '04')
    appModalBottomSheetSuccess3(context, message, () => eligible(record, target.noKenderaan, motorType));
  else error(message);
}

// @offered: the renewal eligibility check, also run from the enquiries' results.

/**
 * The Renewal button's action: sends the eligibility query and acts on its reply. A tap
 * while a check is still running is ignored, so one tap opens one renewal page.
 */
export function useRenewalCheck(): (context: BuildContext, query: EligibilityQuery, target: RenewalTarget) => void {
  const inFlight = useRef(false);
  return useCallback((context, query, target) => {
    if (inFlight.current) return;
    inFlight.current = true;
    // Most checks open the renewal page: its code comes beside the query, not after the reply.
    ElkmRenewalController.preload().catch(() => undefined);
    const config = new SiteConfig();
    qvxHttpGetRequest(
      eligibilityUrl(query),
      (response) => handleEligibilityReply(context, response, target),
      config.requestHeaders,
      () => {
        inFlight.current = false;
      },
    );
  }, []);
}

import { useEffect, useRef, useState } from 'react';
import type { BuildContext } from '../kit/buildContext';
import { qvxHttpRequest, qvxHttpRequest2, type HttpResponse } from '../kit/httpRequest';
import { decodeBody } from '../kit/decodeBody';
import { SiteConfig } from '../kit/siteConfig';
import { useOpening } from '../kit/useOpening';
import { debugLog } from '../platform/debugLog';
import { deriveCard, emptyCard, type CardFields } from './cardRules';
import { ElkmStatusRequest, ElkmStatusResponse, VehicleLicenceCache, type VehicleInfo } from './records';

// The card pages' loads: the device copy first, then the status query; both the page and
// its card view run one, 250 ms after they open.

export const loadDelayMs = 250;

export interface LicenceQuery {
  nokp: string;
  noKenderaan: string;
  /** True: a licence shared with the user, read through the shared-licence path. */
  shared: boolean;
}

/** Sends the status query: with the overlay when there is no device copy, else quietly. */
export function sendStatusQuery(
  context: BuildContext,
  query: LicenceQuery,
  withOverlay: boolean,
  onReply: (reply: ElkmStatusResponse) => void,
): void {
  const config = new SiteConfig();
  // The card pages always send the "Malaysian" category.
  const body = JSON.stringify(ElkmStatusRequest.toJson({ nokp: query.nokp, kategori: '1', noplat: query.noKenderaan }));
  const url = query.shared ? config.semakeLKMShareUrl : config.semakeLKMUrl;
  const handle = (response: HttpResponse) => {
    try {
      onReply(decodeBody(response.body, ElkmStatusResponse));
    } catch {
      debugLog('**********no connection********');
      debugLog('vehicle licence: reply not understood');
    }
  };
  if (withOverlay) qvxHttpRequest(context, url, body, handle, config.requestHeaders);
  else qvxHttpRequest2(url, handle, config.requestHeaders, body);
}

/** Runs `load` once, `delayMs` (250 ms unless told) after the screen opens. */
export function useLoadAfterOpen(load: () => void, delayMs = loadDelayMs): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useOpening(() => {
    const timer = setTimeout(() => latest.current(), delayMs);
    return () => clearTimeout(timer);
  });
}

/**
 * The card view's record: the device copy's row at once, then the reply's first row, which is
 * stored. A refused licence's reply is not stored, so the page's removal of it holds.
 */
export function useLicenceRecord(
  context: BuildContext,
  query: LicenceQuery,
  motorType: number,
): { row: VehicleInfo | undefined; fields: CardFields } {
  // What the earlier rows gave: a new row's missing sources keep it.
  const [held, setHeld] = useState<{ row?: VehicleInfo; before: CardFields }>({ before: emptyCard });
  const setRow = (row: VehicleInfo) =>
    setHeld((h) => ({ row, before: h.row ? deriveCard(h.before, h.row, motorType, new Date()) : h.before }));
  useLoadAfterOpen(() => {
    void (async () => {
      const stored = await VehicleLicenceCache.text(query.noKenderaan);
      if (stored !== '') {
        const cached = await VehicleLicenceCache.readRecord(query.noKenderaan);
        if (cached) setRow(cached);
      }
      sendStatusQuery(context, query, stored === '', (reply) => {
        if (ElkmStatusResponse.isRefused(reply)) return;
        const first = reply.vehicleInfo?.[0];
        if (!first) {
          debugLog('**********no connection********');
          return;
        }
        void VehicleLicenceCache.writeRecord(query.noKenderaan, first);
        setRow(first);
      });
    })();
  });
  // Derived at each drawing, so the validity follows the clock.
  const fields = held.row ? deriveCard(held.before, held.row, motorType, new Date()) : emptyCard;
  return { row: held.row, fields };
}

/**
 * The page's own load: it stores usable replies too, and on a refused licence hands the
 * message on (the page shows it and closes) after forgetting the device copy.
 */
export function usePageLoad(context: BuildContext, query: LicenceQuery, onRefused: (message: string) => void): void {
  useLoadAfterOpen(() => {
    void (async () => {
      const stored = await VehicleLicenceCache.text(query.noKenderaan);
      sendStatusQuery(context, query, stored === '', (reply) => {
        if (ElkmStatusResponse.isRefused(reply)) {
          if (reply.message === undefined) return;
          onRefused(reply.message);
          void VehicleLicenceCache.remove(query.noKenderaan);
          return;
        }
        const first = reply.vehicleInfo?.[0];
        if (first) void VehicleLicenceCache.writeRecord(query.noKenderaan, first);
      });
    })();
  });
}

// @offered: the renewed vehicle licence that the payment result pages show after a renewal.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { decodeBody } from '../kit/decodeBody';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { deriveCard, emptyCard, engineCapacity, type CardFields } from './cardRules';
import { ElkmCard, kindOf } from './ElkmCard';
import { useLoadAfterOpen } from './licenceLoader';
import { ElkmStatusRequest, ElkmStatusResponse, VehicleLicenceCache } from './records';

export interface ElkmRenewalViewProps {
  nokp: string;
  kategori: string;
  noKenderaan: string;
  /** 1 motorcycle, 2 other vehicle. */
  motorType: number;
}

/** The view's first load comes this long after it opens. */
export const renewalViewDelayMs = 150;

/** The card's texts from the replies held: every row in order, so the newest reply's last row shows. */
export function renewedCardFields(replies: readonly ElkmStatusResponse[], motorType: number, now: Date): CardFields {
  let fields = emptyCard;
  for (const reply of replies)
    for (const row of reply.vehicleInfo ?? []) {
      fields = deriveCard(fields, row, motorType, now);
      // Here an empty capacity still prints the unit.
      if (row.cc === '') fields = { ...fields, cc: engineCapacity('') };
    }
  return fields;
}

/**
 * Fetches the licence once, adds the reply to the list of replies the device keeps for the
 * plate and draws the card from the newest row.
 */
export function ElkmRenewalView({ nokp, kategori, noKenderaan, motorType }: ElkmRenewalViewProps) {
  const context = useBuildContext();
  const [replies, setReplies] = useState<readonly ElkmStatusResponse[]>([]);
  useLoadAfterOpen(() => {
    const config = new SiteConfig();
    // The list the reply is added to: the stored one once read, else the view's own.
    let held: readonly ElkmStatusResponse[] = [];
    qvxHttpRequest(
      context,
      config.semakeLKMUrl,
      JSON.stringify(ElkmStatusRequest.toJson({ nokp, kategori, noplat: noKenderaan })),
      (response) => {
        let reply: ElkmStatusResponse;
        try {
          reply = decodeBody(response.body, ElkmStatusResponse);
        } catch {
          debugLog('**********no connection********');
          return;
        }
        held = [...held, reply];
        setReplies(held);
        void VehicleLicenceCache.writeReplies(noKenderaan, held);
      },
      config.requestHeaders,
    );
    void VehicleLicenceCache.readReplies(noKenderaan).then((stored) => {
      if (!stored) {
        debugLog('renewed licence: no list of replies on the device');
        return;
      }
      held = [...stored, ...held];
      setReplies(held);
    });
  }, renewalViewDelayMs);

  const kind = kindOf(motorType);
  if (!kind) return null;
  const fields = renewedCardFields(replies, motorType, new Date());
  return (
    <Box sx={{ mb: '32px' }} data-testid="renewed-licence">
      <ElkmCard kind={kind} fields={fields} image={fields.elkmImage} renewed />
    </Box>
  );
}

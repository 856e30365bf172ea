import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CdlFront, LearnerFront, type CdlFrontValues } from '../drivingLicence/cardFronts';
import { addressLines, captureFace, decodeImage } from '../drivingLicence/cardKit';
import { classFields, type ElmmStatusResponse } from '../drivingLicence/records';
import { navigatorKey } from '../kit/navigation/navigator';
import { debugLog } from '../platform/debugLog';
import { white } from '../kit/template/colorScheme';

// The renewed driving licence under a paid result: the front of the licence card, from the record
// the page fetched again. A record the back end did not give with status 200 changes nothing.

/** The learner record as the payment page hands it on: flat texts and one integer status. */
export type LdlRecord = { connStatus?: number } & Record<string, string | number | undefined>;

/** One class row of the learner card. */
export interface LdlRow {
  kelas: string;
  start_date: string;
  expiry_date: string;
  validity: string;
}

/** The last record given with status 200; undefined until one comes. */
function useLastGood<T extends { connStatus?: number }>(record: T): T | undefined {
  const [good, setGood] = useState<T | undefined>(undefined);
  if (record.connStatus === 200 && record !== good) setGood(record);
  useEffect(() => {
    if (record.connStatus !== 200) debugLog('error data from api');
  }, [record]);
  return record.connStatus === 200 ? record : good;
}

/** The classes held, trimmed, each followed by a blank; exactly two blanks is a class not held. */
export function renewedClasses(record: ElmmStatusResponse): string {
  return classFields
    .map((f) => record[f] ?? '')
    .filter((v) => v !== '  ')
    .map((v) => `${v.trim()} `)
    .join('');
}

/** The learner classes B to I: those "Active", else those "Expired". */
export function renewedLdlRows(record: LdlRecord): LdlRow[] {
  const slashes = (s: string) => s.replaceAll('-', '/');
  const rows = (status: string) =>
    ['B', 'C', 'D', 'E', 'F', 'G', 'H', 'I']
      .filter((c) => record[`class${c}Status`] === status)
      .map((c) => {
        const get = (k: string) => String(record[`class${c}${k}`] ?? '');
        return {
          kelas: get(''),
          start_date: get('IssueDate'),
          expiry_date: get('ExpiryDate'),
          validity: `${slashes(get('EffDate'))} - ${slashes(get('ExpiryDate'))}`,
        };
      });
  const active = rows('Active');
  return active.length > 0 ? active : rows('Expired');
}

/** The card as a button: a tap captures it and opens it full screen. */
function TappableCard({ nokp, children }: { nokp: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const open = async () => {
    const bytes = await captureFace(ref);
    if (bytes)
      void navigatorKey.current?.pushNamed('ElmmFullController', { nokp, image: bytes }, { transition: 'standard' });
  };
  return (
    <ButtonBase
      aria-label="Paparan Penuh / Fullscreen View"
      onClick={() => void open()}
      sx={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      <div ref={ref}>{children}</div>
    </ButtonBase>
  );
}

const birth = (value: string | undefined) => (value ?? '').replaceAll('-', '/');

/** The renewed competent or probationary licence. */
export function ElmmRenewalView({ elmmDetail }: { elmmDetail: ElmmStatusResponse }) {
  const r = useLastGood(elmmDetail);
  const v: CdlFrontValues = {
    jenis: r?.jenisLesen ?? '',
    name: r?.user ?? '',
    nationality: r?.nationality ?? '',
    nokp: r?.nokp ?? '',
    kelas: r ? renewedClasses(r) : '',
    validity: r ? `${r.effectiveDate ?? ''} - ${r.expiryDate ?? ''}` : '',
    birthDate: birth(r?.birthDate),
    address: r
      ? addressLines({
          address1: r.address1 ?? '',
          address2: r.address2 ?? '',
          address3: r.address3 ?? '',
          postcode: r.postcode ?? '',
          city: r.city ?? '',
          state: r.state ?? '',
        })
      : [],
    image: (r?.image ?? '').trim(),
  };
  return (
    <Box sx={{ mb: '32px' }} data-testid="renewed-driving-licence">
      <TappableCard nokp={v.nokp}>
        <CdlFront
          v={v}
          photo={decodeImage(v.image, new Uint8Array())}
          picture={v.jenis === 'PDL' ? 'images/PDL_Front.png' : 'images/CDL_Front.png'}
        />
      </TappableCard>
    </Box>
  );
}

/** The renewed learner licence, in its white frame. */
export function ElmmRenewalLdlView({ elmmDetail }: { elmmDetail: LdlRecord }) {
  const r = useLastGood(elmmDetail);
  const text = (key: string) => String(r?.[key] ?? '');
  return (
    <Box
      data-testid="renewed-learner-licence"
      sx={{ bgcolor: white, borderRadius: '15px', boxShadow: '0 2px 8px rgba(0,0,0,0.2)', p: '8px' }}
    >
      <TappableCard nokp={text('nokp')}>
        <LearnerFront text={text} rows={r ? renewedLdlRows(r) : []} image={text('image').trim()} />
      </TappableCard>
    </Box>
  );
}

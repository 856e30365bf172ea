import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AddressColumn,
  addressLines,
  CardFace,
  CardImage,
  CardText,
  captureFace,
  decodeImage,
  FitText,
  NameText,
  Placed,
  useCardMeasures,
  type CardMeasures,
} from '../drivingLicence/cardKit';
import { classFields, type ElmmStatusResponse } from '../drivingLicence/records';
import { useBuildContext } from '../kit/buildContext';
import { eLmmFullPage } from '../frame/navigation/menuAction';
import { debugLog } from '../platform/debugLog';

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

function Label({ text, m }: { text: string; m: CardMeasures }) {
  return (
    <FitText boxWidth={0.3 * m.W} size={0.02 * m.w} weight={400}>
      {text}
    </FitText>
  );
}

/** The card as a button: a tap captures it and opens it full screen. */
function TappableCard({ nokp, children }: { nokp: string; children: ReactNode }) {
  const context = useBuildContext();
  const ref = useRef<HTMLDivElement>(null);
  const open = async () => {
    const bytes = await captureFace(ref);
    if (bytes) eLmmFullPage(context, nokp, bytes);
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

function Photo({ image, left, top, m }: { image: string; left: number; top: number; m: CardMeasures }) {
  if (image === '') return null;
  return (
    <Placed left={left * m.W} top={top * m.W}>
      <CardImage
        bytes={decodeImage(image, new Uint8Array())}
        boxWidth={0.3 * m.W}
        boxHeight={0.3 * m.W}
        square={0.33 * m.W}
        offset={12}
        alt="Photo"
      />
    </Placed>
  );
}

const birth = (value: string | undefined) => (value ?? '').replaceAll('-', '/');

/** The renewed competent or probationary licence. */
export function ElmmRenewalView({ elmmDetail }: { elmmDetail: ElmmStatusResponse }) {
  const m = useCardMeasures();
  const r = useLastGood(elmmDetail) ?? ({ status: '' } as ElmmStatusResponse);
  const W = m.W;
  const value = (text: string) => (
    <CardText size={0.025 * m.w} weight={500}>
      {text}
    </CardText>
  );
  const address = addressLines({
    address1: r.address1 ?? '',
    address2: r.address2 ?? '',
    address3: r.address3 ?? '',
    postcode: r.postcode ?? '',
    city: r.city ?? '',
    state: r.state ?? '',
  });
  const at = (left: number, top: number, child: ReactNode) => (
    <Placed left={left * W} top={top * W}>
      {child}
    </Placed>
  );
  return (
    <Box sx={{ mb: '32px' }} data-testid="renewed-driving-licence">
      <TappableCard nokp={r.nokp ?? ''}>
        <CardFace background={r.jenisLesen === 'PDL' ? 'images/PDL_Front.png' : 'images/CDL_Front.png'}>
          {at(0.32, 0.1, <NameText name={r.user ?? ''} m={m} />)}
          {at(0.32, 0.17, <Label text="Warganegara / Nationality" m={m} />)}
          {at(0.62, 0.17, <Label text="No. Pengenalan / Identity No." m={m} />)}
          {at(0.32, 0.2, value(r.nationality ?? ''))}
          {at(0.62, 0.2, value(r.nokp ?? ''))}
          {at(0.32, 0.23, <Label text="Kelas / Class" m={m} />)}
          {at(0.32, 0.26, value(renewedClasses(r)))}
          {at(0.62, 0.234, <Label text="Tarikh Lahir / Date Of Birth" m={m} />)}
          {at(0.62, 0.26, value(birth(r.birthDate)))}
          {at(0.32, 0.3, <Label text="Tempoh / Validity" m={m} />)}
          {at(0.32, 0.33, value(r.connStatus === 200 ? `${r.effectiveDate ?? ''} - ${r.expiryDate ?? ''}` : ''))}
          {at(0.32, 0.37, <Label text="Alamat / Address" m={m} />)}
          {at(0.32, 0.4, <AddressColumn lines={r.connStatus === 200 ? address : []} size={0.025 * m.w} weight={500} />)}
          <Photo image={(r.image ?? '').trim()} left={0.04} top={0.17} m={m} />
        </CardFace>
      </TappableCard>
    </Box>
  );
}

/** The renewed learner licence, in its white frame. */
export function ElmmRenewalLdlView({ elmmDetail }: { elmmDetail: LdlRecord }) {
  const m = useCardMeasures();
  const r = useLastGood(elmmDetail) ?? {};
  const W = m.W;
  const text = (key: string) => String(r[key] ?? '');
  const value = (t: string, size = 0.025) => (
    <CardText size={size * m.w} weight={500}>
      {t}
    </CardText>
  );
  const at = (left: number, top: number, child: ReactNode) => (
    <Placed left={left * W} top={top * W}>
      {child}
    </Placed>
  );
  const rows = r.connStatus === 200 ? renewedLdlRows(r).slice(0, 4) : [];
  const address =
    r.connStatus === 200
      ? addressLines({
          address1: text('addres1'),
          address2: text('addres2'),
          address3: text('addres3'),
          postcode: text('postcode'),
          city: text('city'),
          state: text('state'),
        })
      : [];
  return (
    <Box
      data-testid="renewed-learner-licence"
      sx={{ bgcolor: '#FFFFFF', borderRadius: '15px', boxShadow: '0 2px 8px rgba(0,0,0,0.2)', p: '8px' }}
    >
      <TappableCard nokp={text('nokp')}>
        <CardFace background="images/L_Front.png">
          {at(0.32, 0.11, <NameText name={text('user')} m={m} />)}
          {at(0.32, 0.18, <Label text="Wargangera / Nationality" m={m} />)}
          {at(0.32, 0.2, value(text('nationality')))}
          {at(0.66, 0.18, <Label text="No. Pengenalan / Identity No." m={m} />)}
          {at(0.66, 0.2, value(text('nokp')))}
          {at(0.32, 0.24, <Label text="Tarikh Lahir / Date of Birth" m={m} />)}
          {at(0.32, 0.26, value(birth(text('birthDate'))))}
          {at(0.32, 0.3, <Label text="Kelas / Class" m={m} />)}
          {rows.map((row, i) => (
            <Box key={i} data-testid="ldl-class-row">
              {at(0.32, 0.32 + 0.03 * i, value(row.kelas))}
              {at(0.36, 0.32 + 0.03 * i, value(':'))}
              {at(0.38, 0.32 + 0.03 * i, value(row.validity))}
            </Box>
          ))}
          {at(0.32, 0.44, <AddressColumn lines={address} size={0.023 * m.w} weight={500} />)}
          <Photo image={text('image').trim()} left={0.03} top={0.15} m={m} />
        </CardFace>
      </TappableCard>
    </Box>
  );
}

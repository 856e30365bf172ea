import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  addressLines,
  CardFace,
  CardImage,
  captureFace,
  decodeImage,
  FitText,
  NameText,
  Placed,
  useCardMeasures,
  type CardMeasures,
} from '../drivingLicence/cardKit';
import { classFields, type ElmmStatusResponse } from '../drivingLicence/records';
import { useBuildContext } from '../frame/buildContext';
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

/**
 * The face's own width as W (and the base of its font sizes): under a result the face sits inside
 * the card's margins, narrower than the screen, and every place and size follows the picture.
 */
function useFaceMeasures(): [RefObject<HTMLDivElement | null>, CardMeasures] {
  const screenMeasures = useCardMeasures();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const face = ref.current;
    if (!face) return;
    const measure = () => setWidth(face.clientWidth);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(face);
    return () => observer.disconnect();
  }, []);
  const W = width > 0 ? width : screenMeasures.W;
  return [ref, { W, H: screenMeasures.H, w: W }];
}

/** A layer at fractions of W; its own line box only, so a small text sits at its top. */
function at(m: CardMeasures, left: number, top: number, child: ReactNode, lineHeight?: number) {
  return (
    <Placed left={left * m.W} top={top * m.W} style={{ display: 'flex', lineHeight }}>
      {child}
    </Placed>
  );
}

/** The room from `left` to the face's right edge, less a small margin. */
const roomFrom = (left: number, m: CardMeasures) => (0.98 - left) * m.W;

/** A label, shrunk to its box; its line is as high as its letters, so the value under it stays clear. */
function label(m: CardMeasures, left: number, top: number, text: string) {
  return at(
    m,
    left,
    top,
    <FitText boxWidth={0.3 * m.W} size={0.02 * m.w} weight={400}>
      {text}
    </FitText>,
    1,
  );
}

/** A value, shrunk only when it would run past the face's edge. */
function value(m: CardMeasures, left: number, top: number, text: string, size = 0.025) {
  return at(
    m,
    left,
    top,
    <FitText boxWidth={roomFrom(left, m)} size={size * m.w} weight={500}>
      {text}
    </FitText>,
  );
}

/** The address lines, each shrunk only when it would run past the face's edge. */
function address(m: CardMeasures, left: number, top: number, lines: string[], size: number) {
  return at(
    m,
    left,
    top,
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {lines.map((line, i) => (
        <div key={i} style={{ display: 'flex', minHeight: `${1.2 * size}px` }}>
          <FitText boxWidth={roomFrom(left, m)} size={size} weight={500}>
            {line}
          </FitText>
        </div>
      ))}
    </div>,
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
  const [face, m] = useFaceMeasures();
  const r = useLastGood(elmmDetail) ?? ({ status: '' } as ElmmStatusResponse);
  const lines = addressLines({
    address1: r.address1 ?? '',
    address2: r.address2 ?? '',
    address3: r.address3 ?? '',
    postcode: r.postcode ?? '',
    city: r.city ?? '',
    state: r.state ?? '',
  });
  return (
    <Box sx={{ mb: '32px' }} data-testid="renewed-driving-licence">
      <TappableCard nokp={r.nokp ?? ''}>
        <div ref={face} data-testid="card-face">
          <CardFace background={r.jenisLesen === 'PDL' ? 'images/PDL_Front.png' : 'images/CDL_Front.png'}>
            {at(m, 0.32, 0.1, <NameText name={r.user ?? ''} m={m} />)}
            {label(m, 0.32, 0.17, 'Warganegara / Nationality')}
            {label(m, 0.62, 0.17, 'No. Pengenalan / Identity No.')}
            {value(m, 0.32, 0.2, r.nationality ?? '')}
            {value(m, 0.62, 0.2, r.nokp ?? '')}
            {label(m, 0.32, 0.23, 'Kelas / Class')}
            {value(m, 0.32, 0.26, renewedClasses(r))}
            {label(m, 0.62, 0.234, 'Tarikh Lahir / Date Of Birth')}
            {value(m, 0.62, 0.26, birth(r.birthDate))}
            {label(m, 0.32, 0.3, 'Tempoh / Validity')}
            {value(m, 0.32, 0.33, r.connStatus === 200 ? `${r.effectiveDate ?? ''} - ${r.expiryDate ?? ''}` : '')}
            {label(m, 0.32, 0.37, 'Alamat / Address')}
            {address(m, 0.32, 0.4, r.connStatus === 200 ? lines : [], 0.025 * m.w)}
            <Photo image={(r.image ?? '').trim()} left={0.04} top={0.17} m={m} />
          </CardFace>
        </div>
      </TappableCard>
    </Box>
  );
}

/** The renewed learner licence, in its white frame. */
export function ElmmRenewalLdlView({ elmmDetail }: { elmmDetail: LdlRecord }) {
  const [face, m] = useFaceMeasures();
  const r = useLastGood(elmmDetail) ?? {};
  const text = (key: string) => String(r[key] ?? '');
  const rows = r.connStatus === 200 ? renewedLdlRows(r).slice(0, 4) : [];
  const lines =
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
        <div ref={face} data-testid="card-face">
          <CardFace background="images/L_Front.png">
            {at(m, 0.32, 0.11, <NameText name={text('user')} m={m} />)}
            {label(m, 0.32, 0.18, 'Wargangera / Nationality')}
            {value(m, 0.32, 0.2, text('nationality'))}
            {label(m, 0.66, 0.18, 'No. Pengenalan / Identity No.')}
            {value(m, 0.66, 0.2, text('nokp'))}
            {label(m, 0.32, 0.24, 'Tarikh Lahir / Date of Birth')}
            {value(m, 0.32, 0.26, birth(text('birthDate')))}
            {label(m, 0.32, 0.3, 'Kelas / Class')}
            {rows.map((row, i) => (
              <Box key={i} data-testid="ldl-class-row">
                {value(m, 0.32, 0.32 + 0.03 * i, row.kelas)}
                {value(m, 0.36, 0.32 + 0.03 * i, ':')}
                {value(m, 0.38, 0.32 + 0.03 * i, row.validity)}
              </Box>
            ))}
            {address(m, 0.32, 0.44, lines, 0.023 * m.w)}
            <Photo image={text('image').trim()} left={0.03} top={0.15} m={m} />
          </CardFace>
        </div>
      </TappableCard>
    </Box>
  );
}

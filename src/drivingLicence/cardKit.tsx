// @offered: the licence card kit, shared with the vehicle-licence and renewed-licence cards: faces drawn
// over their background picture at fractions of the screen width, capture to PNG, the validity
// chip, the photo and the back end's QR picture, and the column's buttons and notes.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Fullscreen from '@mui/icons-material/Fullscreen';
import Refresh from '@mui/icons-material/Refresh';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { backEndPhotoUrl, base64ToBytes, imageType, photoDataUrl, transparentPng } from '../kit/photo';
import { debugLog, errorText } from '../platform/debugLog';
import { black, blue, palette, white } from '../kit/template/colorScheme';
import { ElmmFullController } from './screens';
import { heldPicture } from '../kit/pictures';

export { transparentPng };

const cardText = 'rgba(0,0,0,0.87)';

/** The longest wait for an idle moment to capture a card's face in. */
const idleCaptureMs = 1000;

/**
 * W: the width of the face now; H: the screen's height in the same proportion to the screen's
 * width; w: the face's width when it was first laid out, the base of the font sizes. A face is
 * laid out as on a screen as wide as itself: it sits on a panel narrower than the screen, and
 * fractions of the screen would carry its items past its edge.
 */
export interface CardMeasures {
  W: number;
  H: number;
  w: number;
}

/** The proportions of the card pictures: a face without one keeps the card's shape, so its texts stay on it. */
const cardShape = '428 / 270';

const heightFor = (W: number) => (window.innerHeight * W) / (window.innerWidth || W);

function useFaceMeasures(ref: RefObject<HTMLElement | null>): CardMeasures {
  // Until the face is laid out (and where nothing is, as in tests), the screen stands in.
  const [now, setNow] = useState(() => ({ W: window.innerWidth, H: window.innerHeight }));
  const [first, setFirst] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const laidOut = element.offsetWidth;
      const W = laidOut || window.innerWidth;
      const H = heightFor(W);
      setNow((was) => (was.W === W && was.H === H ? was : { W, H }));
      // A face not drawn yet (hidden, say) gives no width to keep.
      if (laidOut > 0) setFirst((was) => was ?? laidOut);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [ref]);
  return { ...now, w: first ?? now.W };
}

/** A face: its background picture across the full width, the layers placed over it by its measures. */
export function CardFace({ background, children }: { background?: string; children?: (m: CardMeasures) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const m = useFaceMeasures(ref);
  // The face pictures are few and shared by every card: held once, a face drawn again (on return
  // to a covered page) has its picture, and so its height, at once.
  const picture = background === undefined ? undefined : heldPicture(background);
  const ratio = picture?.naturalWidth ? `${picture.naturalWidth} / ${picture.naturalHeight}` : undefined;
  return (
    <Box
      ref={ref}
      data-testid="card-face"
      sx={{
        position: 'relative',
        width: '100%',
        color: cardText,
        fontFamily: 'Inter',
        lineHeight: 1.2,
        // The device's text size never changes a card.
        WebkitTextSizeAdjust: '100%',
        textSizeAdjust: '100%',
        aspectRatio: background ? undefined : cardShape,
      }}
    >
      {background && (
        <Box
          component="img"
          src={background}
          alt=""
          style={{ aspectRatio: ratio }}
          sx={{ display: 'block', width: '100%', height: 'auto' }}
        />
      )}
      {children?.(m)}
    </Box>
  );
}

export interface PlacedProps {
  left?: number;
  right?: number;
  top: number;
  width?: number;
  height?: number;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * A layer at pixel offsets from the face's top left (or its right edge). Its texts start at its
 * top: as flex items they sit on no line of the page's own, larger font.
 */
export function Placed({ left, right, top, width, height, children, style }: PlacedProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left,
        right,
        top,
        width,
        height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** One line, shrunk (never grown) to `boxWidth` when wider; shrunk, it takes only its shrunk height. */
export function FitText({
  children,
  boxWidth,
  size,
  weight,
}: {
  children: string;
  boxWidth: number;
  size: number;
  weight: number;
}) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    text.style.transform = '';
    box.style.width = '';
    box.style.height = '';
    const natural = text.offsetWidth;
    if (natural <= boxWidth || natural === 0) return;
    const scale = boxWidth / natural;
    text.style.transform = `scale(${scale})`;
    box.style.width = `${boxWidth}px`;
    box.style.height = `${text.offsetHeight * scale}px`;
  });
  return (
    <span ref={outer} style={{ display: 'inline-flex', alignItems: 'flex-start' }}>
      <span
        ref={inner}
        style={{ whiteSpace: 'pre', fontSize: size, fontWeight: weight, transformOrigin: 'left top', flex: 'none' }}
      >
        {children}
      </span>
    </span>
  );
}

/** A field's label: 0.02 w, shrunk to a 0.3 W box when wider. */
export function CardLabel({ text, m }: { text: string; m: CardMeasures }) {
  return (
    <FitText boxWidth={0.3 * m.W} size={0.02 * m.w} weight={400}>
      {text}
    </FitText>
  );
}

/** A text at a size and weight. */
export function CardText({ children, size, weight }: { children: ReactNode; size: number; weight: number }) {
  return <span style={{ fontSize: size, fontWeight: weight, whiteSpace: 'pre' }}>{children}</span>;
}

/** The holder's name: under 20 characters one line, shrunk when wider than the box; longer names wrap. */
export function NameText({ name, m }: { name: string; m: CardMeasures }) {
  const boxWidth = 0.58 * m.W;
  const size = 0.03 * m.w;
  const text = `${name} `;
  return (
    <div style={{ width: boxWidth, height: 0.04 * m.H, display: 'flex', alignItems: 'center' }}>
      {name.length < 20 ? (
        <FitText boxWidth={boxWidth} size={size} weight={600}>
          {text}
        </FitText>
      ) : (
        <span style={{ fontSize: size, fontWeight: 600, width: boxWidth }}>{text}</span>
      )}
    </div>
  );
}

/** The address column; a second or third line of exactly one blank is left out. */
export function addressLines(a: {
  address1: string;
  address2: string;
  address3: string;
  postcode: string;
  city: string;
  state: string;
}): string[] {
  return [
    a.address1,
    ...(a.address2 === ' ' ? [] : [a.address2]),
    ...(a.address3 === ' ' ? [] : [a.address3]),
    `${a.postcode}  ${a.city}`,
    a.state,
  ];
}

export function AddressColumn({ lines, size, weight }: { lines: string[]; size: number; weight: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {lines.map((line, i) => (
        <span key={i} style={{ fontSize: size, fontWeight: weight, whiteSpace: 'pre', minHeight: '1.2em' }}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * Base64 text as image bytes; `previous` when it is not base64 (the error goes to the debug log).
 * `stripLineBreaks` drops carriage returns and line feeds first.
 */
export function decodeImage(text: string, previous: Uint8Array, stripLineBreaks = true): Uint8Array {
  if (text === '') return previous;
  try {
    const clean = stripLineBreaks ? text.replace(/[\r\n]/g, '') : text;
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error('Not base64');
    return base64ToBytes(clean);
  } catch (error) {
    debugLog(`image: ${errorText(error)}`);
    return previous;
  }
}

/**
 * Bytes in a box: scaled down to fit and centred, `offset` below the top of a square of side
 * `square`. A picture that cannot be drawn falls back to `fallbackSrc`, then to nothing.
 */
export function CardImage({
  bytes,
  boxWidth,
  boxHeight,
  square,
  offset,
  alt,
  fallbackSrc,
}: {
  bytes: Uint8Array;
  boxWidth: number;
  boxHeight: number;
  square: number;
  offset: number;
  alt: string;
  fallbackSrc?: string;
}) {
  const first = photoDataUrl(bytes);
  const sources = [first, fallbackSrc].filter((s): s is string => s !== undefined);
  const [failed, setFailed] = useState<{ for: string; count: number }>({ for: '', count: 0 });
  const key = sources.join('|');
  const attempt = failed.for === key ? failed.count : 0;
  const src = sources[attempt];
  return (
    <div style={{ width: square, height: square, display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          width: boxWidth,
          height: boxHeight,
          marginTop: offset,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src !== undefined && (
          <img
            src={src}
            alt={alt}
            onError={() => setFailed({ for: key, count: attempt + 1 })}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
    </div>
  );
}

/** The back end's copy of the user's photo, where a record's own cannot be drawn. */
export const networkPhoto = backEndPhotoUrl;

export type ChipColours = { background: string; text: string };
export interface ValidityChipValue {
  ms: string;
  en: string;
  colours: ChipColours;
}

const validColours: ChipColours = { background: palette.valid, text: black };
const invalidColours: ChipColours = { background: palette.expired, text: white };
export const effective: ValidityChipValue = { ms: 'BERKUAT KUASA', en: 'EFFECTIVE', colours: validColours };
export const notEffective: ValidityChipValue = { ms: 'TAMAT KUAT KUASA', en: 'NOT EFFECTIVE', colours: invalidColours };
export const expired: ValidityChipValue = { ms: 'TAMAT TEMPOH', en: 'EXPIRED', colours: invalidColours };

const dayMs = 86_400_000;

/**
 * The licence's state from its expiry (day, month and year at fixed places, any separators):
 * effective through the whole expiry day, then not effective for 1,095 days, then expired.
 * Undefined when the text holds no date.
 */
export function validityChip(expiry: string, now: Date): ValidityChipValue | undefined {
  if (expiry.length < 10) return undefined;
  const [day, month, year] = [expiry.substring(0, 2), expiry.substring(3, 5), expiry.substring(6, 10)];
  if (!/^\d{2}$/.test(day) || !/^\d{2}$/.test(month) || !/^\d{4}$/.test(year)) return undefined;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) return undefined;
  const end = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  if (now < end) return effective;
  const days = Math.floor((now.getTime() - end.getTime()) / dayMs);
  return Math.floor(days / 365) < 3 ? notEffective : expired;
}

/** The chip; empty text on white until a state is known. */
export function ValidityChip({ value }: { value?: ValidityChipValue }) {
  const context = useBuildContext();
  const colours = value?.colours ?? { background: white, text: black };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        data-testid="validity-chip"
        sx={{ p: '8px', borderRadius: '16px', fontSize: 20, bgcolor: colours.background, color: colours.text }}
      >
        {value ? tr(context, value.ms, value.en) : ''}
      </Box>
    </Box>
  );
}

/** The width in a PNG's header; undefined for any other picture. */
function pngWidth(bytes: Uint8Array): number | undefined {
  if (imageType(bytes) !== 'image/png' || bytes.length < 24) return undefined;
  return ((bytes[16] << 24) | (bytes[17] << 16) | (bytes[18] << 8) | bytes[19]) >>> 0 || undefined;
}

/** The back end's QR picture, decoded (never drawn here), each pixel 1/0.66 logical pixels. */
export function QrPanel({ bytes }: { bytes: Uint8Array }) {
  // A PNG tells its width in its header: the panel has its size from the first frame, also when
  // drawn again on return to a covered page.
  const [loaded, setSize] = useState<number>();
  const header = pngWidth(bytes);
  const size = loaded ?? (header && header / 0.66);
  const src = photoDataUrl(bytes);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ bgcolor: white, borderRadius: '15px', p: '8px' }}>
        {src && (
          <img
            src={src}
            alt="QR"
            onLoad={(e) => setSize(e.currentTarget.naturalWidth / 0.66)}
            style={{ display: 'block', width: size, imageRendering: 'pixelated' }}
          />
        )}
      </Box>
    </Box>
  );
}

/** The white rounded panel a face sits on, inside its capture wrapper. */
export function CardPanel({
  captureRef,
  onTap,
  label,
  children,
}: {
  captureRef: RefObject<HTMLDivElement | null>;
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box ref={captureRef} sx={{ bgcolor: white, borderRadius: '15px', p: '8px' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '8px' }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}

// A press's ripple is no part of the face.
const isRipple = (node: Node) => node instanceof Element && node.classList.contains('MuiTouchRipple-root');

/** The face as it is drawn: its size and its markup, ripples left out. */
function faceKey(element: HTMLElement): string {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('.MuiTouchRipple-root').forEach((ripple) => ripple.remove());
  return `${element.offsetWidth}x${element.offsetHeight} ${copy.outerHTML}`;
}

// The last capture of each face, while the face stays drawn as it was: the same face is not
// captured twice, and a capture made in idle time serves the full-screen tap.
const captures = new WeakMap<HTMLElement, { key: string; png: Promise<Uint8Array | undefined> }>();

/** Pictures first, or the capture shows empty boxes. */
const picturesOf = (element: HTMLElement) =>
  Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)));

type CaptureCode = typeof import('../platform/capture');
let captureCode: Promise<CaptureCode> | undefined;

/** The capture's code (with its library), fetched once; a failed fetch is tried again next time. */
function loadCapture(): Promise<CaptureCode> {
  captureCode ??= import('../platform/capture').catch((error: unknown) => {
    captureCode = undefined;
    throw error;
  });
  return captureCode;
}

async function freshCapture(element: HTMLElement, code: Promise<CaptureCode>) {
  try {
    const { captureViewPng } = await code;
    return await captureViewPng(element, undefined, isRipple);
  } catch (error) {
    debugLog(`capture: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Captures the element as a PNG at six pixels per logical pixel; undefined when it is not on
 * screen. `take` hands the capture on and keeps no copy of it.
 */
export async function captureFace(
  ref: RefObject<HTMLElement | null>,
  use: 'keep' | 'take' = 'keep',
): Promise<Uint8Array | undefined> {
  const element = ref.current;
  if (!element || !element.isConnected || element.offsetWidth === 0) return undefined;
  // The capture's code (with its library) comes while the pictures are decoded.
  const code = loadCapture();
  code.catch(() => undefined);
  await picturesOf(element);
  const key = faceKey(element);
  let entry = captures.get(element);
  if (entry?.key !== key) {
    const made = { key, png: freshCapture(element, code) };
    // A capture that failed is tried again next time.
    void made.png.then((png) => {
      if (!png && captures.get(element) === made) captures.delete(element);
    });
    captures.set(element, made);
    entry = made;
  }
  if (use === 'take') captures.delete(element);
  return entry.png;
}

/** When the page is next idle (or after `ms` at the latest); undoes the wait when called. */
function whenIdle(run: () => void, ms: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run, { timeout: ms });
  return () => cancelIdleCallback(handle);
}

/**
 * Captures the face once it is drawn in full (its pictures in and laid out), in idle time, so a
 * full-screen tap finds the capture made; `alongside` runs as the capture starts.
 */
function useIdleCapture(ref: RefObject<HTMLElement | null>, alongside: () => void) {
  useEffect(() => {
    let cancel = whenIdle(() => {
      const element = ref.current;
      if (!element) return;
      void picturesOf(element).then(() => {
        if (cancel === noop) return;
        cancel = whenIdle(() => {
          alongside();
          void captureFace(ref);
        }, idleCaptureMs);
      });
    }, idleCaptureMs);
    return () => {
      cancel();
      cancel = noop;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the face first shown, once
  }, []);
}
const noop = () => undefined;

/** The Front/Back switch: 1 front, 2 back. */
export function FrontBackSwitch({ value, onChange }: { value: 1 | 2; onChange: (value: 1 | 2) => void }) {
  const context = useBuildContext();
  const options: [1 | 2, string][] = [
    [1, tr(context, 'Hadapan', 'Front')],
    [2, tr(context, 'Belakang', 'Back')],
  ];
  return (
    <Box
      role="radiogroup"
      aria-label={tr(context, 'Hadapan / Belakang', 'Front / Back')}
      sx={{
        position: 'relative',
        display: 'flex',
        height: 40,
        bgcolor: palette.lightGrey,
        borderRadius: '20px',
        mx: '8px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 2,
          bottom: 2,
          width: 'calc(50% - 4px)',
          left: value === 1 ? 2 : 'calc(50% + 2px)',
          bgcolor: white,
          borderRadius: '20px',
          transition: 'left 300ms cubic-bezier(0.68, -0.55, 0.265, 1.55)',
        }}
      />
      {options.map(([v, label]) => (
        <ButtonBase
          key={v}
          role="radio"
          aria-checked={value === v}
          onClick={() => onChange(v)}
          sx={{ flex: 1, zIndex: 1, borderRadius: '20px', fontFamily: 'Inter', fontSize: 10, p: '2px' }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The "Paparan Penuh" chip. */
export function FullscreenChip({
  onTap,
  iconColor,
  textColor,
}: {
  onTap: () => void;
  iconColor: string;
  textColor: string;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Paper elevation={1} sx={{ borderRadius: '16px' }}>
        <ButtonBase onClick={onTap} sx={{ px: '12px', py: '6px', gap: '6px', borderRadius: '16px' }}>
          <Fullscreen sx={{ color: iconColor }} />
          <Box component="span" sx={{ fontFamily: 'Inter', fontSize: 15, fontWeight: 600, color: textColor }}>
            {tr(context, 'Paparan Penuh', 'Fullscreen View')}
          </Box>
        </ButtonBase>
      </Paper>
    </Box>
  );
}

const greyNote = { color: 'rgba(0,0,0,0.45)', fontWeight: 700, textAlign: 'center' } as const;

export function PhotoNote() {
  const context = useBuildContext();
  return (
    <Box sx={{ ...greyNote, px: '20px', py: '5px' }}>
      {tr(
        context,
        'Sila hadir ke kaunter QVX berdekatan untuk kemaskini gambar (jika berkaitan)',
        'Please visit the nearest QVX branch to update your photo (if necessary)',
      )}
    </Box>
  );
}

export function EnforcementNote() {
  const context = useBuildContext();
  return <Box sx={greyNote}>{tr(context, 'Untuk tujuan penguatkuasaan sahaja', 'For enforcement only')}</Box>;
}

/** The dark-blue Renewal button, 10 % of the screen width in from each side. */
export function RenewalButton({ onTap }: { onTap: () => void }) {
  const context = useBuildContext();
  return (
    <Box sx={{ px: '10vw' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          py: '12px',
          bgcolor: blue,
          color: white,
          fontFamily: 'Inter',
          fontWeight: 700,
          borderRadius: '30px',
        }}
      >
        {tr(context, 'Pembaharuan', 'Renewal')}
      </ButtonBase>
    </Box>
  );
}

/** The refresh chip and the record's generated-on line. */
export function RefreshChip({
  generatedDate,
  onRefresh,
  color = blue,
}: {
  generatedDate: string;
  onRefresh: () => void;
  color?: string;
}) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: '8px' }}>
      <Paper elevation={1} sx={{ borderRadius: '20px' }}>
        <ButtonBase
          onClick={onRefresh}
          sx={{ display: 'flex', gap: '6px', px: '14px', py: '6px', borderRadius: '20px', color, fontWeight: 600 }}
        >
          <Refresh fontSize="small" />
          <Box component="span" sx={{ fontFamily: 'Inter', fontSize: 15 }}>
            {tr(context, 'Jana semula', 'Refresh')}
          </Box>
        </ButtonBase>
      </Paper>
      <Box sx={{ mt: '4px', fontSize: 11, fontStyle: 'italic', color: 'rgba(0,0,0,0.75)' }}>
        {`${tr(context, 'Dijana pada', 'Generated on')} ${generatedDate}`}
      </Box>
    </Box>
  );
}

export interface CardColumnProps {
  front: ReactNode;
  back: ReactNode;
  /** The holder's identity number, handed to the full-screen page. */
  nokp: string;
  chip?: ValidityChipValue;
  /** The QR picture's bytes; no panel when the record has no QR text. */
  qr?: Uint8Array;
  fullscreenColours: { icon: string; text: string };
  /** Opens the full-screen page with the captured face. */
  openFull: (nokp: string, png: Uint8Array) => void;
  /** The front's capture wrapper, when the screen captures it too. */
  frontRef?: RefObject<HTMLDivElement | null>;
  /** What follows the enforcement note (licence rows, the Renewal button). */
  children?: ReactNode;
  /** The face shown (1 front, 2 back), when the screen keeps it beyond the column's life. */
  side?: 1 | 2;
  onSide?: (side: 1 | 2) => void;
}

/** A licence card with its Front/Back switch, full-screen chip, notes, validity chip and QR. */
export function CardColumn({
  front,
  back,
  nokp,
  chip,
  qr,
  fullscreenColours,
  openFull,
  frontRef,
  children,
  side: keptSide,
  onSide,
}: CardColumnProps) {
  const context = useBuildContext();
  const [ownSide, setOwnSide] = useState<1 | 2>(1);
  const side = keptSide ?? ownSide;
  const setSide = onSide ?? setOwnSide;
  const ownFrontRef = useRef<HTMLDivElement>(null);
  const backRef = useRef<HTMLDivElement>(null);
  const faceRef = side === 1 ? (frontRef ?? ownFrontRef) : backRef;
  // The full-screen page's code comes with the capture made for it.
  const fullPageCode = () => void ElmmFullController.preload().catch(() => undefined);
  useIdleCapture(faceRef, fullPageCode);
  const fullScreen = () => {
    fullPageCode();
    void captureFace(faceRef, 'take').then((png) => {
      if (png) openFull(nokp, png);
    });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CardPanel captureRef={faceRef} onTap={fullScreen} label={tr(context, 'Paparan Penuh', 'Fullscreen View')}>
        {side === 1 ? front : back}
      </CardPanel>
      <FrontBackSwitch value={side} onChange={setSide} />
      <FullscreenChip onTap={fullScreen} iconColor={fullscreenColours.icon} textColor={fullscreenColours.text} />
      <PhotoNote />
      <ValidityChip value={chip} />
      {qr && <QrPanel bytes={qr} />}
      <EnforcementNote />
      {children}
    </Box>
  );
}

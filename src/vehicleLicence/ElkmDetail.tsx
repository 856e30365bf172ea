/*
 * Draws a vehicle licence as a card, with its validity, QR picture and insurance below it and the
 * Renewal and Share actions at the end. ElkmDetail loads the record from the identifiers it was
 * opened with and hands the row and fields to CardView, which shows just the header until the row
 * carries an nokp. A tap on the chip turns the card's DOM element into a PNG, which travels up
 * through onFullscreen and is pushed with the full-screen page. Which actions appear is decided by
 * cardButtons from the sharing flags, the loaded status and the session's settings.
 */
import Fullscreen from '@mui/icons-material/Fullscreen';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState, type ReactNode } from 'react';
import { useSession } from '../session/accountManager';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { black, blue, palette, red, shadowS, white } from '../kit/template/colorScheme';
import { typeScale } from '../kit/template/typeScale';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { cardButtons, type CardFields } from './cardRules';
import { ElkmCard, kindOf, type CardKind } from './ElkmCard';
import { useLicenceRecord } from './licenceLoader';
import type { VehicleInfo } from './records';
import { useRenewalCheck } from './renewalEligibility';
import { ElkmFullController, ElkmShareController } from './screens';

/**
 * The two sharing flags travel on to the full-screen page, so the way back can rebuild the same
 * view. A motorType other than 1 or 2 has no card kind: the card area stays empty and the chip
 * does nothing, while validity, QR picture and actions still show.
 */
export interface ElkmDetailProps {
  nokp: string;
  noKenderaan: string;
  /** 1 motorcycle, 2 other vehicle. */
  motorType: number;
  /** 0 the user's own licence, 1 a licence shared with the user. */
  isShared: number;
  /** 1 shows Share even for a licence that is not effective. */
  showShare: number;
}

/** A transparent pixel stands in for a missing QR picture. */
const blankPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The full-screen chip: a tap anywhere on it captures the card and opens the capture. */
export function FullscreenChip({ onTap }: { onTap: () => void }) {
  const context = useBuildContext();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ mx: 'auto', my: '12px', px: '16px', py: '6px', borderRadius: '20px', gap: '6px', bgcolor: white }}
    >
      <Fullscreen sx={{ color: red }} />
      {/* A deeper orange than the brand's, readable on white. */}
      <Box component="span" sx={{ color: palette.ownerText, fontWeight: 600, fontFamily: 'Inter' }}>
        {tr(context, 'Paparan Penuh', 'Fullscreen View')}
      </Box>
    </ButtonBase>
  );
}

/** Header, then, once a row is held, the card with its chip and whatever follows. */
export function CardView({
  title,
  row,
  kind,
  fields,
  image,
  onFullscreen,
  children,
}: {
  /**
   * A function, so the title is worked out at each render from the current context and its
   * language.
   */
  title: (context: BuildContext) => string;
  /**
   * Only its nokp is looked at here; the texts drawn come from fields.
   */
  row: VehicleInfo | undefined;
  kind: CardKind | undefined;
  fields: CardFields;
  image: string;
  onFullscreen: (png: Uint8Array) => void;
  children?: ReactNode;
}) {
  const context = useBuildContext();
  // Wraps the card alone, so the header, the chip and the children stay out of the picture.
  const cardArea = useRef<HTMLDivElement>(null);
  // A ref rather than state, because a second tap can arrive before a new render and must already
  // see the flag.
  const capturing = useRef(false);
  // A row without nokp counts as not held, but an empty nokp counts as held, since only undefined
  // is ruled out.
  const held = row?.nokp !== undefined;
  const fullscreen = async () => {
    const element = cardArea.current;
    // A tap during a running capture is dropped, so quick taps do not open the full-screen page
    // twice.
    if (!element || capturing.current) return;
    capturing.current = true;
    // The full-screen page's code comes while the card is captured.
    ElkmFullController.preload().catch(() => undefined);
    // The capture code is loaded on demand. If it cannot be loaded the result is undefined, the
    // flag is lowered and a later tap is accepted again.
    const png = await import('../platform/capture').then(
      ({ captureViewPng }) => captureViewPng(element),
      () => undefined,
    );
    capturing.current = false;
    // Without a picture nothing opens and the card page stays as it is.
    if (png) onFullscreen(png);
  };
  // The subtitle waits for a held row, so the header names no plate before there is a licence to
  // show. The chip tests kind as well, because without one there is only an empty box to capture.
  return (
    <Box
      sx={{
        minHeight: '100%',
        background: 'url(images/main_bg.svg) bottom / 100% auto no-repeat',
        display: 'flex',
        flexDirection: 'column',
        pb: '40px',
      }}
    >
      <TemplateHeader title={title(context)} subtitle={held ? fields.noKenderaan : ''} />
      {held && (
        <>
          <Box sx={{ height: 32 }} />
          <Box ref={cardArea}>{kind && <ElkmCard kind={kind} fields={fields} image={image} />}</Box>
          <FullscreenChip onTap={() => void (kind && fullscreen())} />
          {children}
        </>
      )}
    </Box>
  );
}

/**
 * Inverted swaps the two colours, which sets Share apart from the solid blue Renewal.
 */
function PillButton({ label, onTap, inverted = false }: { label: string; onTap: () => void; inverted?: boolean }) {
  return (
    <Box sx={{ px: '10%', pt: '12px' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 44,
          borderRadius: '30px',
          bgcolor: inverted ? white : blue,
          color: inverted ? blue : white,
          boxShadow: shadowS,
          ...typeScale.buttonLabel,
        }}
      >
        {label}
      </ButtonBase>
    </Box>
  );
}

/**
 * Prints what the fields hold without testing them, so with insuranceAlways a licence without an
 * insurer still gets the box. A long insurer name is cut after three lines.
 */
function InsuranceBox({ fields }: { fields: CardFields }) {
  const context = useBuildContext();
  const line = (label: string, value: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, py: '2px' }}>
      <Box component="span" sx={{ fontWeight: 600 }}>
        {label}
      </Box>
      <span>{value}</span>
    </Box>
  );
  return (
    <Box
      data-testid="insurance-box"
      sx={{
        width: 'calc(100% - 64px)',
        mx: 'auto',
        mt: '16px',
        p: '16px',
        boxSizing: 'border-box',
        bgcolor: white,
        borderRadius: '10px',
        boxShadow: shadowS,
      }}
    >
      <Box
        sx={{
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          mb: '8px',
        }}
      >
        {fields.insName}
      </Box>
      {line(tr(context, 'Tarikh Mula', 'Start Date'), fields.insStartDate)}
      {line(tr(context, 'Tarikh Luput', 'Expiry Date'), fields.insEndDate)}
    </Box>
  );
}

export const licenceTitle = (c: BuildContext) => tr(c, 'Lesen Kenderaan Motor', 'Motor Vehicle Licence');

/**
 * The vehicle-licence card view: the card, its validity, QR image, insurance and actions. The
 * insurance box shows for a named insurer, or whatever the insurance data with `insuranceAlways`.
 */
export function ElkmDetail(props: ElkmDetailProps & { insuranceAlways?: boolean }) {
  const { nokp, noKenderaan, motorType, isShared, showShare } = props;
  const context = useBuildContext();
  const session = useSession();
  // Any isShared but 0 asks for the shared licence. fields is there even before a row is held,
  // which is why the status and buttons below read it without a check.
  const { row, fields } = useLicenceRecord(context, { nokp, noKenderaan, shared: isShared !== 0 }, motorType);
  // Taken here because a hook has to run at every render; the function it gives is called on a
  // Renewal tap.
  const check = useRenewalCheck();
  // Undefined until the picture has loaded, which leaves it at its natural size. After that the
  // width is the natural width divided by 0.66: a 132 pixel code is drawn 200 pixels wide, and
  // pixelated rendering keeps its squares sharp.
  const [qrWidth, setQrWidth] = useState<number>();
  const buttons = cardButtons({
    isShared,
    showShare,
    elkmStatusCode: fields.elkmStatusCode,
    renewal: session.renewal,
    shareLkm: session.shareLkm,
  });
  // 1 is effective and 2 is not; any other code gives an empty white pill, whose minimum size
  // keeps its place in the layout.
  const status = fields.elkmStatusCode;
  // Full screen and Share pass on the nokp and plate of the loaded fields, while Renewal uses the
  // ones the page was opened with.
  return (
    <CardView
      title={licenceTitle}
      row={row}
      kind={kindOf(motorType)}
      fields={fields}
      image={fields.elkmImage}
      onFullscreen={(png) =>
        void navigatorKey.current?.push(
          <ElkmFullController
            nokp={fields.nokp}
            noKenderaan={fields.noKenderaan}
            motorType={motorType}
            image={png}
            showShare={showShare}
            isShared={isShared}
          />,
          { transition: 'standard' },
        )
      }
    >
      <Box
        data-testid="validity"
        sx={{
          mx: 'auto',
          px: '16px',
          py: '4px',
          minHeight: 28,
          minWidth: 120,
          textAlign: 'center',
          borderRadius: '16px',
          fontSize: 20,
          fontWeight: 700,
          // A deeper red than the brand's, so the white text stays readable.
          bgcolor: status === 1 ? palette.valid : status === 2 ? palette.danger : white,
          color: status === 2 ? white : black,
        }}
      >
        {status === 1
          ? tr(context, 'BERKUAT KUASA', 'EFFECTIVE')
          : status === 2
            ? tr(context, 'TAMAT KUAT KUASA', 'NOT EFFECTIVE')
            : ''}
      </Box>
      <Box
        component="img"
        alt={tr(context, 'Kod QR lesen', 'Licence QR code')}
        src={fields.kodqr === '' ? blankPng : `data:image/png;base64,${fields.kodqr}`}
        onLoad={(e) => setQrWidth((e.currentTarget as HTMLImageElement).naturalWidth / 0.66)}
        onError={(e) => {
          // React writes src only when the prop changes, so the blank picture survives the render
          // that its own load causes through setQrWidth, until another code arrives.
          (e.currentTarget as HTMLImageElement).src = blankPng;
        }}
        sx={{ display: 'block', mx: 'auto', mt: '16px', width: qrWidth, imageRendering: 'pixelated' }}
      />
      <Box sx={{ textAlign: 'center', fontSize: 14, mt: '8px' }}>
        {tr(context, 'Untuk tujuan penguatkuasaan sahaja', 'For enforcement only')}
      </Box>
      {(props.insuranceAlways || fields.boolIns) && <InsuranceBox fields={fields} />}
      {buttons.renewal && (
        <PillButton
          label={tr(context, 'Pembaharuan', 'Renewal')}
          onTap={() =>
            check(
              context,
              { idCategory: session.idCategory, idNo: nokp, regnNo: noKenderaan },
              { noKenderaan, motorType },
            )
          }
        />
      )}
      {buttons.share && (
        <PillButton
          inverted
          label={tr(context, 'Kongsi LKM', 'Share LKM')}
          onTap={() => {
            // The recipients page is opened for one particular licence, so a tap does nothing
            // while either half of its identity is empty.
            if (fields.nokp === '' || fields.noKenderaan === '') return;
            void navigatorKey.current?.push(
              <ElkmShareController
                nokp={fields.nokp}
                noKenderaan={fields.noKenderaan}
                motorType={motorType}
                showShare={showShare}
                elkmStatusCode={fields.elkmStatusCode}
              />,
            );
          }}
        />
      )}
    </CardView>
  );
}

export default ElkmDetail;

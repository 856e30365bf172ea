/*
 * Draws a competent or probationary licence as a two-sided card with its chip, QR picture, licence
 * rows and, when the session allows it, a renewal button. The record is first flattened into plain
 * strings, with an empty string for an absent field, and both faces, the chip and the QR are fed
 * from that one value. A record that does not count as found is swapped for an empty one before
 * this step, so the same layout is drawn without personal data. The caller holds the shown side
 * and the ref around the front face; tapping through to the full view or the renewal form goes
 * through the navigator.
 */
import Box from '@mui/material/Box';
import type { RefObject, ReactNode } from 'react';
import { useSession } from '../session/accountManager';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import {
  addressLines,
  CardColumn,
  CardFace,
  CardImage,
  CardText,
  decodeImage,
  FitText,
  networkPhoto,
  Placed,
  RenewalButton,
  transparentPng,
  validityChip,
  type CardMeasures,
} from './cardKit';
import { CdlFront } from './cardFronts';
import { classFields, type ElmmStatusResponse } from './records';
import { blue, navy, palette, white } from '../kit/template/colorScheme';

/** The classes held, each trimmed and followed by a blank; exactly two blanks is a class not held. */
export function classString(record: ElmmStatusResponse): string {
  // Only a value of exactly two blanks is dropped, and the filter must run before the trim or such
  // a value could not be told from an empty one. With 'B2', two blanks and 'D' the result is 'B2 D
  // '. An absent field turns into an empty string, passes the filter and adds a lone blank.
  return classFields
    .map((f) => record[f] ?? '')
    .filter((v) => v !== '  ')
    .map((v) => `${v.trim()} `)
    .join('');
}

/** What the competent or probationary card shows of a found licence. */
export function cdlCardValues(record: ElmmStatusResponse, imagePhoto: string) {
  // An absent kind becomes an empty string, which matches neither card type nor any back picture
  // further down.
  const jenis = record.jenisLesen ?? '';
  // Each absent field becomes an empty string, so the faces can test with !== '' and never print
  // "undefined". Dashes in the birth date become slashes, so 1990-05-31 is shown as 1990/05/31. A
  // photo handed in separately wins over the record's own image, which is trimmed before it is
  // decoded.
  return {
    jenis,
    cardType: jenis === 'CDL' ? 'QVXL6' : jenis === 'PDL' ? 'QVXL4' : '',
    name: record.user ?? '',
    nationality: record.nationality ?? '',
    nokp: record.nokp ?? '',
    kelas: classString(record),
    effective: record.effectiveDate ?? '',
    expiry: record.expiryDate ?? '',
    birthDate: (record.birthDate ?? '').replaceAll('-', '/'),
    address: addressLines({
      address1: record.address1 ?? '',
      address2: record.address2 ?? '',
      address3: record.address3 ?? '',
      postcode: record.postcode ?? '',
      city: record.city ?? '',
      state: record.state ?? '',
    }),
    image: imagePhoto !== '' ? imagePhoto : (record.image ?? '').trim(),
    signKp: record.signKp ?? '',
    kodQr: record.kodqr ?? '',
    createBranch: record.createBranch ?? '',
    securityNumber: record.securityNumber ?? '',
    courtIndicator: record.courtIndicator ?? '',
    suspendedClass: record.suspendedClass ?? '',
    suspendVel1: record.suspendVel1 ?? '',
    suspendVel2: record.suspendVel2 ?? '',
  };
}
/**
 * Derived from the function above, so a field added there reaches the back face without a second
 * declaration.
 */
type CdlValues = ReturnType<typeof cdlCardValues>;

function BackLayers({ v, m, sign }: { v: CdlValues; m: CardMeasures; sign: Uint8Array }) {
  const W = m.W;
  const bold = (text: string, size: number) => (
    <CardText size={size * m.w} weight={800}>
      {text}
    </CardText>
  );
  // Left, top and width are all fractions of the card's width, the vertical offset included. With
  // W at 300, at(0.52, 0.4, …) lands 156 from the left and 120 from the top, in a box 90 wide.
  const at = (left: number, top: number, child: ReactNode) => (
    <Placed left={left * W} top={top * W} width={0.3 * W}>
      {child}
    </Placed>
  );
  const signature = (left: number, top: number, width: number) => (
    <Placed left={left * W} top={top * W}>
      <CardImage bytes={sign} boxWidth={width * W} boxHeight={0.32 * W} square={0.33 * W} offset={15} alt="" />
    </Placed>
  );
  // An LDL back returns early with just the branch and number line and a bundled signature
  // picture. The empty byte array leaves CardImage nothing to draw but fallbackSrc, so the
  // record's own signature plays no part here.
  if (v.jenis === 'LDL') {
    return (
      <>
        {at(0.38, 0.37, bold(`${v.createBranch} ${v.securityNumber}`, 0.02))}
        <Placed left={0.38 * W} top={0.27 * W}>
          <CardImage
            bytes={new Uint8Array()}
            fallbackSrc="images/signature.png"
            boxWidth={0.25 * W}
            boxHeight={0.32 * W}
            square={0.33 * W}
            offset={15}
            alt=""
          />
        </Placed>
      </>
    );
  }
  // Court and suspension texts are placed only when they are filled in; the other layers are
  // placed for every kind that gets this far.
  return (
    <>
      {at(0.03, 0.03, bold(v.cardType, 0.022))}
      {at(0.52, 0.4, bold(`${v.createBranch} ${v.securityNumber}`, 0.02))}
      {v.courtIndicator !== '' && at(0.52, 0.43, bold(v.courtIndicator, 0.024))}
      {v.suspendedClass !== '' && at(0.55, 0.43, bold(`GANTUNG ${v.suspendedClass}`, 0.024))}
      {v.suspendVel1 !== '' && at(0.75, 0.4, bold(v.suspendVel1, 0.023))}
      {v.suspendVel2 !== '' && at(0.75, 0.43, bold(v.suspendVel2, 0.023))}
      {at(
        0.52,
        0.58,
        <FitText boxWidth={0.3 * W} size={0.09 * m.w} weight={800}>
          Ketua Pengarah Qevara
        </FitText>,
      )}
      {signature(0.52, 0.32, 0.2)}
    </>
  );
}

/**
 * Doubles as the list of kinds that have a back. A kind missing here, such as the empty one of a
 * record not found, gets no background and no text layers.
 */
const backPicture: Record<string, string> = {
  PDL: 'images/CDL_Back.png',
  CDL: 'images/CDL_Back.png',
  LDL: 'images/LDL_Back.png',
};

/** One licence row: the kind on dark blue, its expiry beside it. */
export function LicenceRow({
  left,
  right,
}: {
  left: { title: string; content: string };
  right: { title: string; content: string };
}) {
  // Both halves share the width equally through flex: 1; the flag changes only the colours.
  const half = (side: { title: string; content: string }, dark: boolean) => (
    <Box
      sx={{
        flex: 1,
        p: '16px',
        textAlign: 'center',
        fontFamily: 'Inter',
        borderRadius: '9px',
        bgcolor: dark ? blue : 'transparent',
        color: dark ? white : navy,
      }}
    >
      <Box sx={{ fontSize: 18, fontWeight: 600 }}>{side.title}</Box>
      <Box sx={{ fontSize: 15, fontWeight: 500, mt: '16px' }}>{side.content}</Box>
    </Box>
  );
  return (
    <Box
      sx={{
        width: '70vw',
        mx: 'auto',
        display: 'flex',
        bgcolor: white,
        borderRadius: '9px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
      }}
    >
      {half(left, true)}
      {half(right, false)}
    </Box>
  );
}

export interface DrivingLicenceColumnProps {
  record: ElmmStatusResponse;
  imagePhoto: string;
  /** The front face's capture wrapper; the screen captures it for the main page. */
  frontRef: RefObject<HTMLDivElement | null>;
  /** Clock for the validity chip. */
  now?: () => Date;
  /** The face shown, kept by the screen: 1 front, 2 back. */
  side: 1 | 2;
  onSide: (side: 1 | 2) => void;
}

/** The competent or probationary licence: the card, its switch and chips, the QR and the rows. */
export function DrivingLicenceColumn({
  record,
  imagePhoto,
  frontRef,
  now = () => new Date(),
  side,
  onSide,
}: DrivingLicenceColumnProps) {
  const context = useBuildContext();
  const session = useSession();
  // Both the connection status and the reply's own status must match; either one alone leaves the
  // card empty, without chip or licence rows.
  const found = record.connStatus === 200 && record.status === 'GLB000000I';
  // The separate photo is dropped together with the record, otherwise a picture would stay on a
  // card that has no name or number.
  const v = cdlCardValues(found ? record : { status: '' }, found ? imagePhoto : '');
  const photo = decodeImage(v.image, transparentPng);
  const sign = decodeImage(v.signKp, transparentPng);
  return (
    <CardColumn
      front={
        <CdlFront
          v={{ ...v, validity: `${v.effective} - ${v.expiry}` }}
          photo={photo}
          photoFallback={networkPhoto(session.userId)}
        />
      }
      back={
        <CardFace background={backPicture[v.jenis]}>
          {(m) => backPicture[v.jenis] && <BackLayers v={v} m={m} sign={sign} />}
        </CardFace>
      }
      side={side}
      onSide={onSide}
      nokp={v.nokp}
      chip={found ? validityChip(v.expiry, now()) : undefined}
      qr={v.kodQr !== '' ? decodeImage(v.kodQr, transparentPng) : undefined}
      fullscreenColours={{ icon: palette.orange, text: palette.orangeText }}
      openFull={(nokp, png) =>
        void navigatorKey.current?.pushNamed('ElmmFullController', { nokp, image: png }, { transition: 'standard' })
      }
      frontRef={frontRef}
    >
      {(found ? (record.lesen ?? []) : []).map((l, i) => (
        <Box key={i} sx={{ mb: '16px' }}>
          <LicenceRow
            left={{ title: tr(context, 'Jenis Lesen', 'Licence Type'), content: l.lesen ?? '' }}
            right={{ title: tr(context, 'Tarikh Luput', 'Expiry Date'), content: l.tempohTamat ?? '' }}
          />
        </Box>
      ))}
      <Box sx={{ height: 16 }} />
      {session.renewal && (
        <RenewalButton
          onTap={() =>
            void navigatorKey.current?.pushNamed('ElmmRenewalController', undefined, { transition: 'standard' })
          }
        />
      )}
    </CardColumn>
  );
}

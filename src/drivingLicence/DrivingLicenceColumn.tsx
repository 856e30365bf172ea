import Box from '@mui/material/Box';
import type { RefObject } from 'react';
import { useSession } from '../session/accountManager';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { eLmmFullPage, elmmRenewalPage } from '../frame/navigation/menuAction';
import {
  AddressColumn,
  addressLines,
  CardColumn,
  CardFace,
  CardImage,
  CardText,
  decodeImage,
  FitText,
  NameText,
  networkPhoto,
  Placed,
  RenewalButton,
  transparentPng,
  useCardMeasures,
  validityChip,
  type CardMeasures,
} from './cardKit';
import { classFields, type ElmmStatusResponse } from './records';

/** The classes held, each trimmed and followed by a blank; exactly two blanks is a class not held. */
export function classString(record: ElmmStatusResponse): string {
  return classFields
    .map((f) => record[f] ?? '')
    .filter((v) => v !== '  ')
    .map((v) => `${v.trim()} `)
    .join('');
}

/** What the competent or probationary card shows of a found licence. */
export function cdlCardValues(record: ElmmStatusResponse, imagePhoto: string) {
  const jenis = record.jenisLesen ?? '';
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
type CdlValues = ReturnType<typeof cdlCardValues>;

const frontPicture: Record<string, string> = {
  PDL: 'images/PDL_Front.png',
  CDL: 'images/CDL_Front.png',
  LDL: 'images/LesenL.png',
};

function Label({ text, m }: { text: string; m: CardMeasures }) {
  return (
    <FitText boxWidth={0.3 * m.W} size={0.02 * m.w} weight={400}>
      {text}
    </FitText>
  );
}

function Front({ v, m, photo, userId }: { v: CdlValues; m: CardMeasures; photo: Uint8Array; userId: string }) {
  const value = (text: string) => (
    <CardText size={0.025 * m.w} weight={500}>
      {text}
    </CardText>
  );
  const W = m.W;
  return (
    <CardFace background={frontPicture[v.jenis]}>
      <Placed left={0.32 * W} top={0.1 * W}>
        <NameText name={v.name} m={m} />
      </Placed>
      <Placed left={0.32 * W} top={0.17 * W}>
        <Label text="Warganegara / Nationality" m={m} />
      </Placed>
      <Placed left={0.62 * W} top={0.17 * W}>
        <Label text="No. Pengenalan / Identity No." m={m} />
      </Placed>
      <Placed left={0.32 * W} top={0.2 * W}>
        {value(v.nationality)}
      </Placed>
      <Placed left={0.62 * W} top={0.2 * W}>
        {value(v.nokp)}
      </Placed>
      <Placed left={0.32 * W} top={0.234 * W}>
        <Label text="Kelas / Class" m={m} />
      </Placed>
      <Placed left={0.32 * W} top={0.26 * W}>
        {value(v.kelas)}
      </Placed>
      <Placed left={0.62 * W} top={0.234 * W}>
        <Label text="Tarikh Lahir / Date Of Birth" m={m} />
      </Placed>
      <Placed left={0.62 * W} top={0.26 * W}>
        {value(v.birthDate)}
      </Placed>
      <Placed left={0.32 * W} top={0.3 * W}>
        <Label text="Tempoh / Validity" m={m} />
      </Placed>
      <Placed left={0.32 * W} top={0.33 * W}>
        {value(`${v.effective} - ${v.expiry}`)}
      </Placed>
      <Placed left={0.32 * W} top={0.37 * W}>
        <Label text="Alamat / Address" m={m} />
      </Placed>
      <Placed left={0.32 * W} top={0.4 * W}>
        <AddressColumn lines={v.address} size={0.025 * m.w} weight={500} />
      </Placed>
      {v.image !== '' && (
        <Placed left={0.04 * W} top={0.17 * W}>
          <CardImage
            bytes={photo}
            boxWidth={0.3 * W}
            boxHeight={0.3 * W}
            square={0.33 * W}
            offset={12}
            alt="Photo"
            fallbackSrc={networkPhoto(userId)}
          />
        </Placed>
      )}
    </CardFace>
  );
}

function Back({ v, m, sign }: { v: CdlValues; m: CardMeasures; sign: Uint8Array }) {
  const W = m.W;
  const bold = (text: string, size: number) => (
    <div style={{ width: 0.3 * W }}>
      <CardText size={size * m.w} weight={800}>
        {text}
      </CardText>
    </div>
  );
  const signature = (left: number, top: number, width: number) => (
    <Placed left={left * W} top={top * W}>
      <CardImage bytes={sign} boxWidth={width * W} boxHeight={0.32 * W} square={0.33 * W} offset={15} alt="" />
    </Placed>
  );
  if (v.jenis === 'LDL') {
    return (
      <CardFace background="images/LDL_Back.png">
        <Placed left={0.38 * W} top={0.37 * W}>
          {bold(`${v.createBranch} ${v.securityNumber}`, 0.02)}
        </Placed>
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
      </CardFace>
    );
  }
  if (v.jenis !== 'CDL' && v.jenis !== 'PDL') return <CardFace />;
  return (
    <CardFace background="images/CDL_Back.png">
      <Placed left={0.03 * W} top={0.03 * W}>
        {bold(v.cardType, 0.022)}
      </Placed>
      <Placed left={0.52 * W} top={0.4 * W}>
        {bold(`${v.createBranch} ${v.securityNumber}`, 0.02)}
      </Placed>
      {v.courtIndicator !== '' && (
        <Placed left={0.52 * W} top={0.43 * W}>
          {bold(v.courtIndicator, 0.024)}
        </Placed>
      )}
      {v.suspendedClass !== '' && (
        <Placed left={0.55 * W} top={0.43 * W}>
          {bold(`GANTUNG ${v.suspendedClass}`, 0.024)}
        </Placed>
      )}
      {v.suspendVel1 !== '' && (
        <Placed left={0.75 * W} top={0.4 * W}>
          {bold(v.suspendVel1, 0.023)}
        </Placed>
      )}
      {v.suspendVel2 !== '' && (
        <Placed left={0.75 * W} top={0.43 * W}>
          {bold(v.suspendVel2, 0.023)}
        </Placed>
      )}
      <Placed left={0.52 * W} top={0.58 * W}>
        <FitText boxWidth={0.3 * W} size={0.09 * m.w} weight={800}>
          Ketua Pengarah Qevara
        </FitText>
      </Placed>
      {signature(0.52, 0.32, 0.2)}
    </CardFace>
  );
}

/** One licence row: the kind on dark blue, its expiry beside it. */
export function LicenceRow({
  left,
  right,
}: {
  left: { title: string; content: string };
  right: { title: string; content: string };
}) {
  const half = (side: { title: string; content: string }, dark: boolean) => (
    <Box
      sx={{
        flex: 1,
        p: '16px',
        textAlign: 'center',
        fontFamily: 'Inter',
        borderRadius: '9px',
        bgcolor: dark ? '#2B388D' : 'transparent',
        color: dark ? '#FFFFFF' : '#171F44',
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
        bgcolor: '#FFFFFF',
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
}

/** The competent or probationary licence: the card, its switch and chips, the QR and the rows. */
export function DrivingLicenceColumn({
  record,
  imagePhoto,
  frontRef,
  now = () => new Date(),
}: DrivingLicenceColumnProps) {
  const context = useBuildContext();
  const session = useSession();
  const m = useCardMeasures();
  const found = record.connStatus === 200 && record.status === 'GLB000000I';
  const v = cdlCardValues(found ? record : { status: '' }, found ? imagePhoto : '');
  const photo = decodeImage(v.image, transparentPng);
  const sign = decodeImage(v.signKp, transparentPng);
  return (
    <CardColumn
      front={<Front v={v} m={m} photo={photo} userId={session.userId} />}
      back={<Back v={v} m={m} sign={sign} />}
      nokp={v.nokp}
      chip={found ? validityChip(v.expiry, now()) : undefined}
      qr={v.kodQr !== '' ? decodeImage(v.kodQr, transparentPng) : undefined}
      fullscreenColours={{ icon: '#FF7426', text: '#B34700' }}
      openFull={(nokp, png) => eLmmFullPage(context, nokp, png)}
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
      {session.renewal && <RenewalButton onTap={() => elmmRenewalPage(context)} />}
    </CardColumn>
  );
}

// @offered: the fronts of the competent and learner licence cards, shared with the renewed cards of
// the payment results.

import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import {
  AddressColumn,
  addressLines,
  CardFace,
  CardImage,
  CardLabel,
  CardText,
  decodeImage,
  NameText,
  Placed,
  transparentPng,
  type CardMeasures,
} from './cardKit';
import { cdlFrontPicture } from './cardPictures';

/** A learner record's texts, as the back end names them. */
export type LearnerTexts = (key: string) => string;

/** One class row of the card: the class and its validity. */
export interface LearnerRow {
  kelas: string;
  validity: string;
}

// A 0.02 W label 0.02 W above its value would run into it (its line is about 0.024 W high): each
// label stands 0.005 W higher, so its lower edge meets its value's top.
const labelLift = 0.005;

interface LearnerFrontProps {
  text: LearnerTexts;
  rows: readonly LearnerRow[];
  /** The photo as base64 text; none drawn when empty. */
  image: string;
  /** Drawn where the photo cannot be. */
  photoFallback?: string;
}

function Layers({ text, rows, image, photoFallback, m }: LearnerFrontProps & { m: CardMeasures }) {
  const W = m.W;
  const value = (t: string) => (
    <CardText size={0.025 * m.w} weight={500}>
      {t}
    </CardText>
  );
  const at = (left: number, top: number, child: ReactNode) => (
    <Placed left={left * W} top={top * W}>
      {child}
    </Placed>
  );
  const label = (left: number, top: number, t: string) => at(left, top - labelLift, <CardLabel text={t} m={m} />);
  return (
    <>
      {at(0.32, 0.11, <NameText name={text('user')} m={m} />)}
      {label(0.32, 0.18, 'Wargangera / Nationality')}
      {at(0.32, 0.2, value(text('nationality')))}
      {label(0.66, 0.18, 'No. Pengenalan / Identity No.')}
      {at(0.66, 0.2, value(text('nokp')))}
      {label(0.32, 0.24, 'Tarikh Lahir / Date of Birth')}
      {at(0.32, 0.26, value(text('birthDate').replaceAll('-', '/')))}
      {label(0.32, 0.3, 'Kelas / Class')}
      {rows.slice(0, 4).map((row, r) => (
        <Box key={r} data-testid="ldl-class-row">
          {at(0.32, 0.32 + 0.03 * r, value(row.kelas))}
          {at(0.36, 0.32 + 0.03 * r, value(':'))}
          {at(0.38, 0.32 + 0.03 * r, value(row.validity))}
        </Box>
      ))}
      {at(
        0.32,
        0.44,
        <AddressColumn
          lines={addressLines({
            address1: text('addres1'),
            address2: text('addres2'),
            address3: text('addres3'),
            postcode: text('postcode'),
            city: text('city'),
            state: text('state'),
          })}
          size={0.023 * m.w}
          weight={500}
        />,
      )}
      {image !== '' &&
        at(
          0.03,
          0.15,
          <CardImage
            bytes={decodeImage(image, transparentPng)}
            boxWidth={0.3 * W}
            boxHeight={0.3 * W}
            square={0.33 * W}
            offset={12}
            alt="Photo"
            fallbackSrc={photoFallback}
          />,
        )}
    </>
  );
}

/** The learner card's front: name, nationality, identity number, birth date, up to four class rows, address, photo. */
export function LearnerFront(props: LearnerFrontProps) {
  return <CardFace background="images/L_Front.png">{(m) => <Layers {...props} m={m} />}</CardFace>;
}

/** What the competent or probationary front shows. */
export interface CdlFrontValues {
  /** "CDL", "PDL" or "LDL": chooses the picture. */
  jenis: string;
  name: string;
  nationality: string;
  nokp: string;
  kelas: string;
  validity: string;
  birthDate: string;
  address: string[];
  /** The photo as base64 text; none drawn when empty. */
  image: string;
}

function CdlLayers({
  v,
  photo,
  photoFallback,
  m,
}: {
  v: CdlFrontValues;
  photo: Uint8Array;
  photoFallback?: string;
  m: CardMeasures;
}) {
  const W = m.W;
  const value = (t: string) => (
    <CardText size={0.025 * m.w} weight={500}>
      {t}
    </CardText>
  );
  const at = (left: number, top: number, child: ReactNode) => (
    <Placed left={left * W} top={top * W}>
      {child}
    </Placed>
  );
  const label = (left: number, top: number, t: string) => at(left, top, <CardLabel text={t} m={m} />);
  return (
    <>
      {at(0.32, 0.1, <NameText name={v.name} m={m} />)}
      {label(0.32, 0.17, 'Warganegara / Nationality')}
      {label(0.62, 0.17, 'No. Pengenalan / Identity No.')}
      {at(0.32, 0.2, value(v.nationality))}
      {at(0.62, 0.2, value(v.nokp))}
      {label(0.32, 0.234, 'Kelas / Class')}
      {at(0.32, 0.26, value(v.kelas))}
      {label(0.62, 0.234, 'Tarikh Lahir / Date Of Birth')}
      {at(0.62, 0.26, value(v.birthDate))}
      {label(0.32, 0.3, 'Tempoh / Validity')}
      {at(0.32, 0.33, value(v.validity))}
      {label(0.32, 0.37, 'Alamat / Address')}
      {at(0.32, 0.4, <AddressColumn lines={v.address} size={0.025 * m.w} weight={500} />)}
      {v.image !== '' &&
        at(
          0.04,
          0.17,
          <CardImage
            bytes={photo}
            boxWidth={0.3 * W}
            boxHeight={0.3 * W}
            square={0.33 * W}
            offset={12}
            alt="Photo"
            fallbackSrc={photoFallback}
          />,
        )}
    </>
  );
}

/** The competent or probationary card's front; `picture` overrides the one the type chooses. */
export function CdlFront({
  v,
  photo,
  photoFallback,
  picture = cdlFrontPicture[v.jenis],
}: {
  v: CdlFrontValues;
  photo: Uint8Array;
  photoFallback?: string;
  picture?: string;
}) {
  return (
    <CardFace background={picture}>
      {(m) => <CdlLayers v={v} photo={photo} photoFallback={photoFallback} m={m} />}
    </CardFace>
  );
}

/*
 * Draws the vocational licence on two faces from one sorted list of class rows: the first four go
 * on the front, the next five on the back. The loading hook supplies the record, the photo and the
 * refresh, and `vocRows` gives each row its text and its vertical place. The validity chip is
 * worked out from the expiry date and the current time at each render. Without a record the texts
 * are empty, and there are no rows and no chip.
 */
import Box from '@mui/material/Box';
import { useSession } from '../session/accountManager';
import { useBuildContext } from '../kit/buildContext';
import { navigatorKey } from '../kit/navigation/navigator';
import {
  CardColumn,
  CardFace,
  CardImage,
  CardText,
  decodeImage,
  CardLabel,
  NameText,
  networkPhoto,
  Placed,
  RefreshChip,
  transparentPng,
  validityChip,
  type CardMeasures,
} from './cardKit';
import { useMaklumatLicence } from './maklumatLoading';
import { LesenVOCResponse, VocationalLicenceCache, vocRows, type VocList } from './maklumatRecords';
import { palette, red } from '../kit/template/colorScheme';

export interface LesenVocProps {
  /** The screen's reload of its type list, run with each refresh. */
  onRefresh(): void;
}

const get = (r: LesenVOCResponse | undefined, key: string) => String(r?.[key] ?? '');
/**
 * Turns the record's dates into the card's form: "28-02-2999" becomes "28/02/2999".
 */
const slashes = (s: string) => s.replaceAll('-', '/');

/**
 * Takes its place as fractions of the card's width, unlike `Placed`, which gets finished lengths;
 * passing a value already multiplied by W would put the label far off the card.
 */
function Label({ text, left, top, m }: { text: string; left: number; top: number; m: CardMeasures }) {
  return (
    <Placed left={left * m.W} top={top * m.W}>
      <CardLabel text={text} m={m} />
    </Placed>
  );
}

/**
 * Draws one class as two cells side by side, the type and its description. The row brings its own
 * vertical place, so the rows of a face must be passed on as `vocRows` made them, not reordered.
 */
function Row({
  row,
  left,
  gap,
  width,
  weight,
  m,
}: {
  /**
   * Its `height` is the distance from the top as a fraction of the card's width, not the row's own
   * height: 0.37 at W = 400 puts the row 148 down.
   */
  row: VocList;
  left: number;
  /**
   * Distance from the start of the type to the start of the description: on the front 0.32 + 0.08
   * = 0.40 of the width.
   */
  gap: number;
  /**
   * Width of the type's cell, which also tells the faces apart: exactly 0.7, the back's value,
   * gives the description 0.7, and any other value gives it 0.54.
   */
  width: number;
  weight: number;
  m: CardMeasures;
}) {
  // The place and the box width scale with `m.W`, the box height with `m.H` and the text with
  // `m.w`; the three measures are not interchangeable.
  const cell = (text: string, at: number, boxWidth: number) => (
    <Placed left={at * m.W} top={row.height * m.W} width={boxWidth * m.W} height={0.04 * m.H}>
      <span style={{ fontSize: 0.022 * m.w, fontWeight: weight }}>{text}</span>
    </Placed>
  );
  return (
    <>
      {cell(`${row.type} `, left, width)}
      {cell(`${row.desc} `, left + gap, width === 0.7 ? 0.7 : 0.54)}
    </>
  );
}

/** The vocational licence's card, from its own device copy or the back end; it has no Renewal button. */
export function LesenVoc({ onRefresh }: LesenVocProps) {
  const context = useBuildContext();
  const session = useSession();
  const {
    record: el,
    imagePhoto,
    refresh,
  } = useMaklumatLicence('lesenVOC', LesenVOCResponse, VocationalLicenceCache.key);
  const image = imagePhoto !== '' ? imagePhoto : get(el, 'image');
  // The rows depend on the language, because a usage such as "Bas|Bus" holds a Malay and an
  // English text; hence the context.
  const rows = el ? vocRows(context, el) : [];
  // Serves both the validity line and the chip. Without an expiry date it is '' and no chip is
  // shown.
  const expiry = slashes(get(el, 'expiryDateVOC'));
  const value = (m: CardMeasures, text: string) => (
    <CardText size={0.025 * m.w} weight={500}>
      {text}
    </CardText>
  );
  const frontLayers = (m: CardMeasures, W = m.W) => (
    <>
      <Placed left={0.32 * W} top={0.1 * W}>
        <NameText name={get(el, 'user')} m={m} />
      </Placed>
      <Label text="Warganegara / Nationality" left={0.32} top={0.19} m={m} />
      <Placed left={0.32 * W} top={0.22 * W}>
        {value(m, get(el, 'nationality'))}
      </Placed>
      <Label text="No. Pengenalan / Identity No." left={0.65} top={0.19} m={m} />
      <Placed left={0.65 * W} top={0.22 * W}>
        {value(m, get(el, 'nokp'))}
      </Placed>
      <Label text="Tempoh / Validity" left={0.32} top={0.26} m={m} />
      <Placed left={0.32 * W} top={0.29 * W}>
        {value(m, `${slashes(get(el, 'effectiveDateVOC'))} - ${expiry}`)}
      </Placed>
      <Label text="Tarikh Lahir / Date Of Birth" left={0.65} top={0.26} m={m} />
      <Placed left={0.65 * W} top={0.29 * W}>
        {value(m, slashes(get(el, 'birthDate')))}
      </Placed>
      <Label text="Jenis / Type" left={0.32} top={0.34} m={m} />
      <Label text="Kelas / Class" left={0.45} top={0.34} m={m} />
      {rows.slice(0, 4).map((row, i) => (
        <Row key={i} row={row} left={0.32} gap={0.08} width={0.5} weight={400} m={m} />
      ))}
      <Placed left={0.1 * W} top={0.31 * W}>
        <CardImage
          bytes={decodeImage(get(el, 'signKp'), transparentPng)}
          boxWidth={0.2 * W}
          boxHeight={0.32 * W}
          square={0.33 * W}
          offset={15}
          alt=""
        />
      </Placed>
      {image !== '' && (
        <Placed left={0.04 * W} top={0.11 * W}>
          <CardImage
            bytes={decodeImage(image, transparentPng)}
            boxWidth={0.3 * W}
            boxHeight={0.3 * W}
            square={0.33 * W}
            offset={12}
            alt="Photo"
            fallbackSrc={networkPhoto(session.userId)}
          />
        </Placed>
      )}
    </>
  );
  // The headings appear only from the fifth row on, so with four rows or fewer the back holds just
  // the branch. The slice takes rows five to nine, and later ones are not drawn. Index 3 here is
  // the eighth row of the whole list, the one set in weight 600.
  const backLayers = (m: CardMeasures, W = m.W) => (
    <>
      {rows.length >= 5 && (
        <>
          <Label text="Jenis / Type" left={0.17} top={0.1} m={m} />
          <Label text="Kelas / Class" left={0.35} top={0.1} m={m} />
        </>
      )}
      {rows.slice(4, 9).map((row, i) => (
        <Row key={i} row={row} left={0.17} gap={0.08} width={0.7} weight={i === 3 ? 600 : 400} m={m} />
      ))}
      <Placed left={0.22 * W} top={0.35 * W}>
        {value(m, get(el, 'updateBranchVOC'))}
      </Placed>
    </>
  );
  // The arrow hands on `m` alone, so `W` takes its default, `m.W`.
  const front = <CardFace background="images/voc_depan.png">{(m) => frontLayers(m)}</CardFace>;
  const back = <CardFace background="images/voc_belakang.png">{(m) => backLayers(m)}</CardFace>;
  const kodQr = get(el, 'kodqr');
  return (
    <Box>
      <RefreshChip
        generatedDate={get(el, 'generated_date')}
        color={palette.orangeText}
        onRefresh={() => {
          refresh();
          onRefresh();
        }}
      />
      <CardColumn
        front={front}
        back={back}
        nokp={get(el, 'nokp')}
        chip={expiry !== '' ? validityChip(expiry, new Date()) : undefined}
        qr={kodQr !== '' ? decodeImage(kodQr, transparentPng, false) : undefined}
        fullscreenColours={{ icon: red, text: palette.orangeText }}
        openFull={(nokp, png) =>
          void navigatorKey.current?.pushNamed('ElmmFullController', { nokp, image: png }, { transition: 'standard' })
        }
      />
    </Box>
  );
}

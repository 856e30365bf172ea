/*
 * Draws the learner licence as a front and a back face, with a refresh chip above and a renewal
 * button below. The loading hook supplies the record, the photo and the refresh; `ldlClasses` then
 * turns the record into the class rows of the front and the state that picks the validity chip.
 * Until there is a record, each field reads as empty text and the card shows neither class rows
 * nor a chip.
 */
import Box from '@mui/material/Box';
import { useSession } from '../session/accountManager';
import { navigatorKey } from '../kit/navigation/navigator';
import {
  CardColumn,
  CardFace,
  CardImage,
  CardText,
  decodeImage,
  effective,
  networkPhoto,
  notEffective,
  Placed,
  RefreshChip,
  RenewalButton,
  transparentPng,
  type CardMeasures,
} from './cardKit';
import { LearnerFront } from './cardFronts';
import { useMaklumatLicence } from './maklumatLoading';
import { LearnerLicenceCache, LesenLDLResponse, ldlClasses } from './maklumatRecords';
import { palette } from '../kit/template/colorScheme';

export interface LesenLdlProps {
  /** The screen's reload of its type list, run with each refresh. */
  onRefresh(): void;
}

/**
 * A missing record, a missing field and null all become empty text, and numbers become their
 * digits, so callers only need to test for ''.
 */
const get = (r: LesenLDLResponse | undefined, key: string) => String(r?.[key] ?? '');

/** The learner licence's card, from its own device copy or the back end. */
export function LesenLdl({ onRefresh }: LesenLdlProps) {
  const session = useSession();
  const { record: el, imagePhoto, refresh } = useMaklumatLicence('lesenLDL', LesenLDLResponse, LearnerLicenceCache.key);
  // The hook's photo wins over the record's own. Trimming turns an image of mere blanks into '',
  // for which the front draws no photo.
  const image = imagePhoto !== '' ? imagePhoto : get(el, 'image').trim();
  const { rows, state } = el ? ldlClasses(el) : { rows: [], state: undefined };
  const value = (m: CardMeasures, text: string) => (
    <CardText size={0.025 * m.w} weight={500}>
      {text}
    </CardText>
  );
  // Both `left` and `top` are fractions of the card's width, so the layout keeps its proportions
  // at any size: at W = 400 the identity number stands 60 from the left and 120 from the top.
  const backLayers = (m: CardMeasures) => {
    const W = m.W;
    return (
      <>
        <Placed left={0.15 * W} top={0.3 * W}>
          {value(m, `No. KP ${get(el, 'nokp')}`)}
        </Placed>
        <Placed right={0.1 * W} top={0.3 * W}>
          {value(m, get(el, 'nationality'))}
        </Placed>
        <Placed left={0.15 * W} top={0.34 * W}>
          {value(m, '0116011')}
        </Placed>
        <Placed left={0.36 * W} top={0.26 * W}>
          <CardImage
            bytes={decodeImage(get(el, 'signKp'), transparentPng)}
            boxWidth={0.2 * W}
            boxHeight={0.32 * W}
            square={0.33 * W}
            offset={15}
            alt=""
          />
        </Placed>
      </>
    );
  };
  const front = (
    <LearnerFront text={(key) => get(el, key)} rows={rows} image={image} photoFallback={networkPhoto(session.userId)} />
  );
  const back = <CardFace background="images/L_belakang.png">{backLayers}</CardFace>;
  // Empty text means no QR at all. Otherwise it is decoded with its line breaks kept, so a text
  // that contains them ends as the transparent picture.
  const kodQr = get(el, 'kodqr');
  return (
    <Box>
      <RefreshChip
        generatedDate={get(el, 'generated_date')}
        onRefresh={() => {
          refresh();
          onRefresh();
        }}
      />
      <CardColumn
        front={front}
        back={back}
        nokp={get(el, 'nokp')}
        chip={state === 'active' ? effective : state === 'expired' ? notEffective : undefined}
        qr={kodQr !== '' ? decodeImage(kodQr, transparentPng, false) : undefined}
        fullscreenColours={{ icon: palette.orange, text: palette.orangeText }}
        openFull={(nokp, png) =>
          void navigatorKey.current?.pushNamed('ElmmFullController', { nokp, image: png }, { transition: 'standard' })
        }
      >
        <Box sx={{ height: 24 }} />
        <RenewalButton
          onTap={() =>
            void navigatorKey.current?.pushNamed('ElmmRenewalController', undefined, { transition: 'standard' })
          }
        />
      </CardColumn>
    </Box>
  );
}

import Box from '@mui/material/Box';
import { useSession } from '../session/accountManager';
import { useBuildContext } from '../kit/buildContext';
import { eLmmFullPage, elmmRenewalPage } from '../frame/navigation/menuAction';
import {
  AddressColumn,
  addressLines,
  CardColumn,
  CardFace,
  CardImage,
  CardText,
  decodeImage,
  effective,
  FitText,
  NameText,
  networkPhoto,
  notEffective,
  Placed,
  RefreshChip,
  RenewalButton,
  transparentPng,
  useCardMeasures,
  type CardMeasures,
} from './cardKit';
import { useMaklumatLicence } from './maklumatLoading';
import { LearnerLicenceCache, LesenLDLResponse, ldlClasses } from './maklumatRecords';

export interface LesenLdlProps {
  /** The screen's reload of its type list, run with each refresh. */
  onRefresh(): void;
}

const get = (r: LesenLDLResponse | undefined, key: string) => String(r?.[key] ?? '');

function Label({ text, m }: { text: string; m: CardMeasures }) {
  return (
    <FitText boxWidth={0.3 * m.W} size={0.02 * m.w} weight={400}>
      {text}
    </FitText>
  );
}

/** The learner licence's card, from its own device copy or the back end. */
export function LesenLdl({ onRefresh }: LesenLdlProps) {
  const context = useBuildContext();
  const session = useSession();
  const m = useCardMeasures();
  const { record: el, imagePhoto, refresh } = useMaklumatLicence('lesenLDL', LesenLDLResponse, LearnerLicenceCache.key);
  const W = m.W;
  const image = imagePhoto !== '' ? imagePhoto : get(el, 'image').trim();
  const { rows, state } = el ? ldlClasses(el) : { rows: [], state: undefined };
  const value = (text: string, size = 0.025) => (
    <CardText size={size * m.w} weight={500}>
      {text}
    </CardText>
  );
  const front = (
    <CardFace background="images/L_Front.png">
      <Placed left={0.32 * W} top={0.11 * W}>
        <NameText name={get(el, 'user')} m={m} />
      </Placed>
      <Placed left={0.32 * W} top={0.18 * W}>
        <Label text="Wargangera / Nationality" m={m} />
      </Placed>
      <Placed left={0.32 * W} top={0.2 * W}>
        {value(get(el, 'nationality'))}
      </Placed>
      <Placed left={0.66 * W} top={0.18 * W}>
        <Label text="No. Pengenalan / Identity No." m={m} />
      </Placed>
      <Placed left={0.66 * W} top={0.2 * W}>
        {value(get(el, 'nokp'))}
      </Placed>
      <Placed left={0.32 * W} top={0.24 * W}>
        <Label text="Tarikh Lahir / Date of Birth" m={m} />
      </Placed>
      <Placed left={0.32 * W} top={0.26 * W}>
        {value(get(el, 'birthDate').replaceAll('-', '/'))}
      </Placed>
      <Placed left={0.32 * W} top={0.3 * W}>
        <Label text="Kelas / Class" m={m} />
      </Placed>
      {rows.slice(0, 4).map((row, r) => (
        <Box key={r}>
          <Placed left={0.32 * W} top={(0.32 + 0.03 * r) * W}>
            {value(row.kelas)}
          </Placed>
          <Placed left={0.36 * W} top={(0.32 + 0.03 * r) * W}>
            {value(':')}
          </Placed>
          <Placed left={0.38 * W} top={(0.32 + 0.03 * r) * W}>
            {value(row.validity)}
          </Placed>
        </Box>
      ))}
      <Placed left={0.32 * W} top={0.44 * W}>
        <AddressColumn
          lines={addressLines({
            address1: get(el, 'addres1'),
            address2: get(el, 'addres2'),
            address3: get(el, 'addres3'),
            postcode: get(el, 'postcode'),
            city: get(el, 'city'),
            state: get(el, 'state'),
          })}
          size={0.023 * m.w}
          weight={500}
        />
      </Placed>
      {image !== '' && (
        <Placed left={0.03 * W} top={0.15 * W}>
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
    </CardFace>
  );
  const back = (
    <CardFace background="images/L_belakang.png">
      <Placed left={0.15 * W} top={0.3 * W}>
        {value(`No. KP ${get(el, 'nokp')}`)}
      </Placed>
      <Placed right={0.1 * W} top={0.3 * W}>
        {value(get(el, 'nationality'))}
      </Placed>
      <Placed left={0.15 * W} top={0.34 * W}>
        {value('0116011')}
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
    </CardFace>
  );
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
        fullscreenColours={{ icon: '#FF7426', text: '#B34700' }}
        openFull={(nokp, png) => eLmmFullPage(context, nokp, png)}
      >
        <Box sx={{ height: 24 }} />
        <RenewalButton onTap={() => elmmRenewalPage(context)} />
      </CardColumn>
    </Box>
  );
}

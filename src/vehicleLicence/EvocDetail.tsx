/*
 * Draws a vehicle's ownership certificate from the same licence record that the licence card uses.
 * The loaded row decides whether there is a picture, the derived fields supply the texts, and the
 * shared card view lays both out. Going full screen passes on the image that the view hands over.
 */
import type { BuildContext } from '../kit/buildContext';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { CardView, type ElkmDetailProps } from './ElkmDetail';
import { useLicenceRecord } from './licenceLoader';
import { EvocFullController } from './screens';

export const vocTitle = (c: BuildContext) => tr(c, 'Sijil Pemilikan Kenderaan', 'Vehicle Ownership Certificate');
export const vocImage = 'images/voc.png';

/** The ownership certificate: its picture, its Malay labels and the plate; always the user's own licence. */
export function EvocDetail({ nokp, noKenderaan, motorType, showShare }: ElkmDetailProps) {
  const context = useBuildContext();
  const { row, fields } = useLicenceRecord(context, { nokp, noKenderaan, shared: false }, motorType);
  // The picture needs a loaded row with an expiry date and motor type 1 or 2; otherwise the image
  // is an empty string.
  const pictured = row?.expiredDate !== undefined && (motorType === 1 || motorType === 2);
  return (
    <CardView
      title={vocTitle}
      row={row}
      kind="voc"
      fields={fields}
      image={pictured ? vocImage : ''}
      onFullscreen={(png) =>
        void navigatorKey.current?.push(
          <EvocFullController
            nokp={fields.nokp}
            noKenderaan={fields.noKenderaan}
            motorType={motorType}
            image={png}
            showShare={showShare}
          />,
          { transition: 'standard' },
        )
      }
    />
  );
}

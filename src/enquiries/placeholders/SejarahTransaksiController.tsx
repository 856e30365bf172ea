/*
 * Renders the shared placeholder screen with the title "SejarahTransaksiController".
 */
import { PlaceholderScreen } from '../../frame/PlaceholderScreen';

export default function SejarahTransaksiController() {
  return <PlaceholderScreen title="SejarahTransaksiController" />;
}

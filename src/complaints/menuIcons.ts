import eaduan_dark_tint_icon from '/images/icon/eaduan_dark_tint_icon.svg?raw';
import eaduan_double_line_overtake_icon from '/images/icon/eaduan_double_line_overtake_icon.svg?raw';
import eaduan_emergency_lane_icon from '/images/icon/eaduan_emergency_lane_icon.svg?raw';
import eaduan_fancy_plat_icon from '/images/icon/eaduan_fancy_plat_icon.svg?raw';
import eaduan_left_overtake_icon from '/images/icon/eaduan_left_overtake_icon.svg?raw';
import eaduan_not_wearing_seatbelt_icon from '/images/icon/eaduan_not_wearing_seatbelt_icon.svg?raw';
import eaduan_skip_queue_icon from '/images/icon/eaduan_skip_queue_icon.svg?raw';
import eaduan_traffic_light_icon from '/images/icon/eaduan_traffic_light_icon.svg?raw';
import eaduan_using_phone_icon from '/images/icon/eaduan_using_phone_icon.svg?raw';
import { assetImage } from '../kit/customMenuItem';

// The menu's nine icons come inside its code, a few hundred bytes each: the menu is drawn whole
// with its code, without a round trip for its pictures.
const drawn: Record<string, string> = {
  eaduan_dark_tint_icon,
  eaduan_double_line_overtake_icon,
  eaduan_emergency_lane_icon,
  eaduan_fancy_plat_icon,
  eaduan_left_overtake_icon,
  eaduan_not_wearing_seatbelt_icon,
  eaduan_skip_queue_icon,
  eaduan_traffic_light_icon,
  eaduan_using_phone_icon,
};

/** A category's icon as the menu draws it: its picture's own drawing, or the file where there is none. */
export function menuIcon(path: string): string {
  const svg = drawn[/([^/]+)\.\w+$/.exec(path)?.[1] ?? ''];
  return svg ? `data:image/svg+xml,${encodeURIComponent(svg)}` : assetImage(path);
}

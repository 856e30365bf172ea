import type { BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';

/** The nine offence categories of a complaint; a category's id is its position, from 1. */
export enum EaduanItem {
  redLight = 1,
  emergencyLane,
  cutQueue,
  leftOvertake,
  doubleLine,
  usingPhone,
  fancyPlate,
  darkTint,
  seatBelt,
}

export interface EaduanCategory {
  item: EaduanItem;
  ms: string;
  en: string;
  /** Asset path as the menu tables name it. */
  icon: string;
}

// Some English labels end in a blank: it is part of the label.
export const eaduanCategories: readonly EaduanCategory[] = [
  {
    item: EaduanItem.redLight,
    ms: 'Gagal Mematuhi\nLampu Isyarat Merah',
    en: 'Traffic Light Violation',
    icon: 'images/icon/eaduan_traffic_light_icon.png',
  },
  {
    item: EaduanItem.emergencyLane,
    ms: 'Memandu di\nLorong Kecemasan',
    en: 'Emergency Lane Violation ',
    icon: 'images/icon/eaduan_emergency_lane_icon.png',
  },
  {
    item: EaduanItem.cutQueue,
    ms: 'Memotong Barisan',
    en: 'Queue Cutting ',
    icon: 'images/icon/eaduan_skip_queue_icon.png',
  },
  {
    item: EaduanItem.leftOvertake,
    ms: 'Memotong Sebelah Kiri',
    en: 'Overtaking from Left Lane ',
    icon: 'images/icon/eaduan_left_overtake_icon.png',
  },
  {
    item: EaduanItem.doubleLine,
    ms: 'Memotong Garisan\nBerkembar',
    en: 'Overtaking at Double Lines ',
    icon: 'images/icon/eaduan_double_line_overtake_icon.png',
  },
  {
    item: EaduanItem.usingPhone,
    ms: 'Menggunakan Telefon\nBimbit Semasa Memandu',
    en: 'Using Mobile Phone\nWhile Driving',
    icon: 'images/icon/eaduan_using_phone_icon.png',
  },
  {
    item: EaduanItem.fancyPlate,
    ms: 'No. Plat Beragam',
    en: 'Fancy Vehicle\nNumber Plate',
    icon: 'images/icon/eaduan_fancy_plat_icon.png',
  },
  {
    item: EaduanItem.darkTint,
    ms: 'Cermin Gelap',
    en: 'Non-compliant Window Tint',
    icon: 'images/icon/eaduan_dark_tint_icon.png',
  },
  {
    item: EaduanItem.seatBelt,
    ms: 'Tidak Memakai Tali Pinggang\n/Topi Keledar',
    en: 'Non-use of Seatbelt and Helmet ',
    icon: 'images/icon/eaduan_not_wearing_seatbelt_icon.png',
  },
];

/** The category at position `id` (1 to 9); none for any other number. */
export function eaduanItemFromId(id: number): EaduanItem | undefined {
  return Number.isInteger(id) && id >= 1 && id <= 9 ? (id as EaduanItem) : undefined;
}

export function eaduanItemId(item: EaduanItem): number {
  return item;
}

/** "EaduanItem." and the member name, as drafts store a category. */
export function eaduanItemText(item: EaduanItem): string {
  return `EaduanItem.${EaduanItem[item]}`;
}

/** The member whose text form is `text`; any other text gives `usingPhone`. */
export function eaduanItemFromText(text: string | null | undefined): EaduanItem {
  return eaduanCategories.find((c) => eaduanItemText(c.item) === text)?.item ?? EaduanItem.usingPhone;
}

function categoryOf(item: EaduanItem): EaduanCategory {
  return eaduanCategories[item - 1];
}

export function eaduanItemLabel(context: BuildContext, item: EaduanItem): string {
  const c = categoryOf(item);
  return tr(context, c.ms, c.en);
}

export function eaduanItemIcon(item: EaduanItem): string {
  return categoryOf(item).icon;
}

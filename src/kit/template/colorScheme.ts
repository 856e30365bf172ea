// The app's colours, each named by what it does; screens take them from here, never as literals.
export const palette = {
  // The department's four.
  navy: '#171F44',
  blue: '#2B388D',
  red: '#F4413D',
  green: '#26C884',
  white: '#FFFFFF',
  black: '#000000',
  /** The lighter blue-gradient buttons and the queue's header, top to bottom. */
  gradientTop: '#5A72E1',
  gradientBottom: '#5264D8',
  /** The deep navy behind the queue ticket's number. */
  ticketNavy: '#1A237E',
  /** The large latest registration number. */
  numberNavy: '#0D1433',

  // Outcomes and states.
  /** A refusal, a destructive button, an unread badge: deeper than the brand red under white text. */
  danger: '#D32F2F',
  /** A failed payment, a full branch, the number being called. */
  failure: '#C62828',
  /** A successful payment or transaction, a branch with room, a new complaint. */
  success: '#2E7D32',
  /** The amount to pay. */
  amountGreen: '#0E5E0A',
  /** A valid licence's chip. */
  valid: '#00E676',
  /** An expired licence's chip. */
  expired: '#F44336',
  /** A payment still in process. */
  inProcess: '#FFEE58',
  /** A transaction still in process. */
  pending: '#FFD600',
  /** A warning chip and the branch page's icons. */
  amber: '#FFC107',
  /** An edit button and a complaint's information button. */
  action: '#1976D2',
  /** A complaint whose information was updated. */
  updated: '#1565C0',
  /** A finished complaint. */
  finished: '#6A1B9A',
  /** Removing a picture. */
  remove: '#E53935',
  /** Saving a complaint as a draft. */
  draft: '#C0392B',
  /** The accent of the attendance lists and the profile's sign-out row. */
  tomato: '#FF6347',
  /** The queue module's accent and the attendance activity card's strip. */
  accent: '#F54D2A',
  queueTitle: '#26207D',
  queueBar: '#272C30',
  queueCard: '#FDF3E5',
  /** A chosen service's ground. */
  chosenGround: '#FFF3EE',
  /** The ground and text of the queue's wait notice. */
  noticeGround: '#FFF3E0',
  noticeText: '#8A4B00',
  /** The licence segment's valid and expired texts. */
  validText: '#0B6B45',
  expiredText: '#B3261E',
  /** The sign-in page's green button and red link. */
  signInGreen: '#198357',
  signInLink: '#E9120D',

  // Warm tones.
  /** The full-screen card buttons' icon and text, and the vehicle card's owner note. */
  orange: '#FF7426',
  orangeText: '#B34700',
  ownerText: '#B24F00',
  /** A focused text field's outline. */
  focusOrange: '#FFCC80',
  /** The photo tile's letters: on a photo and on the empty tile. */
  letterYellow: '#FFEB3B',
  photoYellow: '#FFDF6A',
  /** The inbox row's swipe actions. */
  markRead: '#F8B518',
  erase: '#FE4A49',
  /** The inbox row's header and body, unread and read. */
  unreadHeader: '#B35600',
  unreadBody: '#6B6B6B',
  readHeader: '#9A4A00',
  readBody: '#5E5E5E',

  // Greys, light to dark.
  paleGrey: '#F5F5F5',
  readCard: '#F0F0F0',
  lightGrey: '#E0E0E0',
  handle: '#CDCECF',
  disabledGrey: '#BDBDBD',
  idleGrey: '#9E9E9E',
  arrowGrey: '#848484',
  midGrey: '#757575',
  greyText: '#707070',
  darkGrey: '#616161',
  slate: '#5F6E7C',
  labelGrey: '#595959',
  charcoal: '#424242',
  ink: '#212121',
} as const;

export const { navy, blue, red, green, white, black } = palette;

/** A colour at the given opacity (two hex digits, 00 to FF). */
export const withAlpha = (colour: string, alpha: string) => `${colour}${alpha}`;

/** The raised look of cards and buttons: 0x3F000000, 4 down, blur 4. */
export const shadowS = '0 4px 4px rgba(0,0,0,0.25)';

/** Blue at the bottom left to navy at the top right. */
export const navyDiagonalGradient = `linear-gradient(to top right, ${blue}, ${navy})`;

const navyVertical = `linear-gradient(to bottom, ${blue}, ${navy})`;

/** A button's decoration: the box it is drawn on. */
export type BoxDecoration = Readonly<Record<string, string | number>>;

export const whiteBtnDecoSquare: BoxDecoration = { borderRadius: '8px', bgcolor: white, boxShadow: shadowS };
export const navyGradientBtnDecoSquare: BoxDecoration = {
  borderRadius: '8px',
  background: navyVertical,
  boxShadow: shadowS,
};
export const navyGradientBtnDeco: BoxDecoration = {
  borderRadius: '15px',
  background: navyVertical,
  boxShadow: shadowS,
};
export const blueGradientBtnDeco: BoxDecoration = {
  borderRadius: '15px',
  background: `linear-gradient(to bottom, ${palette.gradientTop}, ${palette.gradientBottom})`,
  boxShadow: shadowS,
};

/** A button filled with `colour` under white text; a hover keeps the colour. */
export const filledButtonSx = (colour: string) =>
  ({ bgcolor: colour, color: white, '&:hover': { bgcolor: colour } }) as const;

/** The filled pill buttons (the toolkit's contained button): ends rounded by 30. */
export const pillButtonSx = (colour: string) => ({ ...filledButtonSx(colour), borderRadius: '30px' }) as const;

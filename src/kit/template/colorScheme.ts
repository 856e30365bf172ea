// The app's shared colours.
export const navy = '#171F44';
export const blue = '#2B388D';
export const red = '#F4413D';
export const green = '#26C884';

/** The raised look of cards and buttons: 0x3F000000, 4 down, blur 4. */
export const shadowS = '0 4px 4px rgba(0,0,0,0.25)';

/** Blue at the bottom left to navy at the top right. */
export const navyDiagonalGradient = `linear-gradient(to top right, ${blue}, ${navy})`;

const navyVertical = `linear-gradient(to bottom, ${blue}, ${navy})`;

/** A button's decoration: the box it is drawn on. */
export type BoxDecoration = Readonly<Record<string, string | number>>;

export const whiteBtnDecoSquare: BoxDecoration = { borderRadius: '8px', bgcolor: '#FFFFFF', boxShadow: shadowS };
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
  background: 'linear-gradient(to bottom, #5A72E1, #5264D8)',
  boxShadow: shadowS,
};

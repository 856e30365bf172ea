import icon from '/images/my_qvx_icon.svg?raw';
import background from '/images/splashscreen_bg.svg?raw';

// The splash's pictures as the page writes them into its own splash (the build does): the
// landing page draws the very same addresses over it, which the browser has at hand, so the
// pictures never blink when the app takes the splash over.
const inline = (svg: string) => `data:image/svg+xml;base64,${btoa(svg)}`;

export const splashIcon = inline(icon);
export const splashBackground = inline(background);

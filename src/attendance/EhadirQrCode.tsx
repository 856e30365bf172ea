import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { assetImage } from '../kit/customMenuItem';
import { qrMatrix } from '../platform/qrDraw';
import { ehadirNavy } from './ehadirStyle';

const centreImage = assetImage('images/icon/qvxehadir.png');
/** Share of the code's side the centre picture covers; level M restores what it hides. */
const centreShare = 0.2;

/** Resolves once the centre picture has loaded; never when it cannot. */
function useCentreImageLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const image = new Image();
    image.onload = () => live && setLoaded(true);
    image.src = centreImage;
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

/** A QR code in the module's style: navy rounded modules with the module's picture in the centre. */
export function EhadirQrCode({ text, size, label }: { text: string; size: number | string; label: string }) {
  const matrix = useMemo(() => qrMatrix(text, 'M'), [text]);
  const loaded = useCentreImageLoaded();
  const side = matrix?.size ?? 0;
  const hole = Math.ceil(side * centreShare) | 1;
  const holeStart = (side - hole) / 2;
  const cells = useMemo(() => {
    if (!matrix) return [];
    const out: [number, number][] = [];
    for (let r = 0; r < side; r++)
      for (let c = 0; c < side; c++) {
        const inHole = r >= holeStart && r < holeStart + hole && c >= holeStart && c < holeStart + hole;
        if (!inHole && matrix.isDark(r, c)) out.push([r, c]);
      }
    return out;
  }, [matrix, side, hole, holeStart]);

  return (
    <Box sx={{ width: size, aspectRatio: '1', mx: 'auto' }}>
      {matrix && loaded && (
        <svg role="img" aria-label={label} viewBox={`-1 -1 ${side + 2} ${side + 2}`} width="100%" height="100%">
          <rect x={-1} y={-1} width={side + 2} height={side + 2} fill="#FFFFFF" />
          {cells.map(([r, c]) => (
            <rect key={`${r}-${c}`} x={c + 0.05} y={r + 0.05} width={0.9} height={0.9} rx={0.35} fill={ehadirNavy} />
          ))}
          <image href={centreImage} x={holeStart + 0.3} y={holeStart + 0.3} width={hole - 0.6} height={hole - 0.6} />
        </svg>
      )}
    </Box>
  );
}

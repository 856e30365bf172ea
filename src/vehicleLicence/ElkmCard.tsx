import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import type { CardFields } from './cardRules';
import { black } from '../kit/template/colorScheme';

// The licence cards: the picture across the width with the texts placed and sized as fractions
// of that width (container units), so the device's font size never moves them.

interface Layer {
  text: string;
  left?: number;
  top?: number;
  size: number;
  weight: number;
  black?: boolean;
  /** Centred across the width and in the band from the top to this fraction. */
  band?: number;
  /** A box this wide that the text wraps in. */
  box?: number;
  /** A box this wide that the text is shrunk to fit. */
  fit?: number;
  /** Drawn on a white label of its own, reaching this far (in em) beyond the text at each side. */
  label?: number;
}

const cqw = (f: number) => `${(f * 100).toFixed(3)}cqw`;

function LayerText({ layer }: { layer: Layer }) {
  const style: CSSProperties = {
    position: 'absolute',
    margin: 0,
    fontFamily: 'Roboto, sans-serif',
    fontSize: cqw(layer.size),
    fontWeight: layer.weight,
    lineHeight: 1.17,
    color: layer.black ? black : 'rgba(0,0,0,0.87)',
    whiteSpace: layer.box ? 'normal' : 'pre',
    textAlign: 'left',
  };
  if (layer.band !== undefined) {
    Object.assign(style, {
      left: 0,
      right: 0,
      top: 0,
      height: cqw(layer.band),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
  } else {
    Object.assign(style, { left: cqw(layer.left ?? 0), top: cqw(layer.top ?? 0) });
  }
  if (layer.box) style.width = cqw(layer.box);
  if (layer.fit) {
    // Shrink a long plate to its box: fewer characters than the box holds keep the full size.
    const chars = Math.max(layer.text.length, 1);
    const fitted = Math.min(layer.size, (layer.fit * 1.8) / chars);
    style.fontSize = cqw(fitted);
  }
  if (layer.label === undefined || layer.text.trim() === '') return <span style={style}>{layer.text}</span>;
  // The label spans the letters' band (capitals and figures) with a little room, so it never
  // reaches a neighbouring line; the text keeps its place.
  return (
    <span style={{ ...style, isolation: 'isolate' }}>
      <span
        data-testid="card-label"
        aria-hidden
        style={{
          position: 'absolute',
          zIndex: -1,
          left: `${-layer.label}em`,
          right: `${-layer.label}em`,
          top: '0.15em',
          height: '0.85em',
          borderRadius: '0.12em',
          background: 'rgba(255,255,255,0.7)',
        }}
      />
      {layer.text}
    </span>
  );
}

function carLayers(c: CardFields): Layer[] {
  return [
    { text: ` ${c.noKenderaan} `, left: 0.15, top: 0.3, size: 0.07, weight: 600, black: true, fit: 0.42, label: 0 },
    { text: c.expiryYear, left: 0.6, top: 0.13, size: 0.12, weight: 600, label: 0.15 },
    { text: c.expiryDate, left: 0.58, top: 0.3, size: 0.07, weight: 800 },
    { text: `${c.startDate} ${c.endDate}`, left: 0.58, top: 0.38, size: 0.025, weight: 500 },
    { text: `${c.cc} ${c.kodKegunaan} RM${c.lkmAmount}`, left: 0.58, top: 0.41, size: 0.025, weight: 500 },
    { text: c.jnsKegunaan, left: 0.58, top: 0.44, size: 0.035, weight: 900 },
    { text: `${c.kodCaw} ${c.kodSekuriti} ${c.trhCetak}`, left: 0.16, top: 0.38, size: 0.025, weight: 500 },
    { text: `${c.kodTransaksi} ${c.kodBSN} ${c.nokp}`, left: 0.16, top: 0.41, size: 0.025, weight: 500 },
    { text: c.region, left: 0.16, top: 0.44, size: 0.035, weight: 900 },
  ];
}

function motorcycleLayers(c: CardFields): Layer[] {
  return [
    { text: c.expiryDate, band: 0.41, size: 0.08, weight: 800 },
    { text: ` ${c.noKenderaan} `, band: 0.57, size: 0.08, weight: 600, black: true, fit: 1 },
    { text: `${c.kodBSN} ${c.startDate}`, left: 0.07, top: 0.35, size: 0.035, weight: 800 },
    { text: c.noKenderaan, left: 0.46, top: 0.35, size: 0.038, weight: 900, box: 0.3 },
    { text: `RM${c.lkmAmount}`, left: 0.78, top: 0.35, size: 0.038, weight: 900 },
    { text: `${c.kodCaw} ${c.nokp} ${c.endDate}`, left: 0.07, top: 0.39, size: 0.035, weight: 800 },
    { text: `${c.cc} ${c.kodKegunaan}`, left: 0.68, top: 0.39, size: 0.035, weight: 800 },
    { text: c.kodSekuriti, left: 0.07, top: 0.43, size: 0.035, weight: 900 },
    { text: `INS1 : ${c.ins1}`, left: 0.07, top: 0.47, size: 0.035, weight: 900 },
    { text: `INS2 :  ${c.ins2}`, left: 0.07, top: 0.51, size: 0.035, weight: 900 },
    { text: c.kodTransaksi, left: 0.75, top: 0.55, size: 0.035, weight: 900 },
  ];
}

const vocLabels: [string, number, number][] = [
  ['No. ID : ', 0.65, 0.16],
  ['Nama Pemunya Berdaftar', 0.15, 0.21],
  ['Alamat', 0.15, 0.235],
  ['No. Enjin', 0.15, 0.3],
  ['No. Casis', 0.15, 0.32],
  ['Buatan', 0.15, 0.34],
  ['Nama Model', 0.15, 0.36],
  ['Keupayaan Enjin', 0.15, 0.38],
  ['Bahan Bakar', 0.15, 0.4],
  ['Status Asal', 0.15, 0.42],
  ['Kelas Kegunaan', 0.15, 0.44],
  ['Jenis Badan', 0.15, 0.46],
  ['Tahun Dibuat', 0.15, 0.48],
  ['Tarikh Pendaftaran', 0.15, 0.5],
  ['B.D.M/B.G.K', 0.15, 0.52],
  ['SYARAT-SYARAT PENDAFTARAN', 0.15, 0.58],
  ['1. Tidak boleh ditukar milik dalam 4 tahun dari tarikh pendaftaran.', 0.15, 0.6],
  ['2. Daftar atas nama pengimport sahaja.', 0.15, 0.62],
  ['3. Cukai kastam dikecualikan.', 0.15, 0.64],
  ['Tarikh Cetakan : ', 0.15, 0.675],
];

/** The ownership certificate's texts: Malay labels in both languages, only the plate filled in. */
function vocLayers(noKenderaan: string): Layer[] {
  return [
    { text: `No. Pendaftaran : ${noKenderaan}`, left: 0.15, top: 0.16, size: 0.018, weight: 600, black: true },
    ...vocLabels.map(([text, left, top]) => ({ text, left, top, size: 0.018, weight: 800 })),
  ];
}

export type CardKind = 'car' | 'motorcycle' | 'voc';

// The renewed licence under a payment's result sets some texts bolder and a little higher.
const renewedCar: Partial<Layer>[] = [
  { weight: 800, top: 0.29 },
  { weight: 800, left: 0.59 },
  { left: 0.59, top: 0.28 },
  { left: 0.59, top: 0.36 },
  { left: 0.59, top: 0.39 },
  { left: 0.59, top: 0.42 },
  { top: 0.36 },
  { top: 0.39 },
  { top: 0.42 },
];
const renewedMotorcycle: Partial<Layer>[] = [
  {},
  { weight: 800, band: 0.55 },
  ...Array<Partial<Layer>>(8).fill({}),
  { top: 0.53 },
];

export function cardLayers(kind: CardKind, c: CardFields, renewed = false): Layer[] {
  const shifted = (layers: Layer[], changes: Partial<Layer>[]) =>
    renewed ? layers.map((layer, i) => ({ ...layer, ...changes[i] })) : layers;
  if (kind === 'car') return shifted(carLayers(c), renewedCar);
  if (kind === 'motorcycle') return shifted(motorcycleLayers(c), renewedMotorcycle);
  return vocLayers(c.noKenderaan);
}

/** The card kind a motor type draws: 1 a motorcycle, 2 a car; any other none. */
export const kindOf = (motorType: number): CardKind | undefined =>
  motorType === 1 ? 'motorcycle' : motorType === 2 ? 'car' : undefined;

/** One licence card; without a picture the texts still show, over an empty area of the same shape. */
export function ElkmCard({
  kind,
  fields,
  image,
  renewed = false,
}: {
  kind: CardKind;
  fields: CardFields;
  image: string;
  /** The renewed licence's placement of the texts. */
  renewed?: boolean;
}) {
  const ratio = kind === 'car' ? 0.52 : kind === 'motorcycle' ? 0.62 : 0.74;
  return (
    <Box
      data-testid="licence-card"
      sx={{ position: 'relative', width: '100%', containerType: 'inline-size', overflow: 'hidden' }}
    >
      {image === '' ? (
        <Box sx={{ width: '100%', aspectRatio: `1 / ${ratio}` }} />
      ) : (
        <Box component="img" src={image} alt="" sx={{ display: 'block', width: '100%' }} />
      )}
      {cardLayers(kind, fields, renewed).map((layer, i) => (
        <LayerText key={i} layer={layer} />
      ))}
    </Box>
  );
}

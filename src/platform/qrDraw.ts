// QR-code drawing: the module grid of a text, for a view to draw in its own style.

import QRCode from 'qrcode';

export type QrErrorLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  isDark(row: number, col: number): boolean;
}

/** The smallest code that holds `text` at `level`; nothing for a text no code can hold. */
export function qrMatrix(text: string, level: QrErrorLevel = 'M'): QrMatrix | undefined {
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
    return { size: modules.size, isDark: (row, col) => Boolean(modules.get(row, col)) };
  } catch {
    return undefined;
  }
}

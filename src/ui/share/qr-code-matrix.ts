import QRCode from 'qrcode';

/** The modules of a scannable code: `size` × `size`, dark ones true. */
export interface QrMatrix {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** The code's matrix, or null for empty data or data too long to encode; the version follows the data. */
export function qrMatrixOf(data: string | null | undefined, level: 'L' | 'M' = 'M'): QrMatrix | null {
  if (!data) return null;
  try {
    const { modules } = QRCode.create(data, { errorCorrectionLevel: level });
    return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
  } catch {
    return null;
  }
}

/** Whether a module belongs to one of the three square finder marks (7 × 7 at three corners). */
export function isFinderModule(size: number, row: number, column: number): boolean {
  const near = (v: number) => v < 7;
  const far = (v: number) => v >= size - 7;
  return (near(row) && near(column)) || (near(row) && far(column)) || (far(row) && near(column));
}

import { useEffect, useMemo } from 'react';
import { isFinderModule, qrMatrixOf } from './qr-code-matrix';

export const QR_BACKGROUND = '#F9F9F9';
export const QR_INK = '#111111';

/** Three square finder marks: a 7-module ring, a gap, and a 3-module core. */
function FinderMark({ x, y }: { x: number; y: number }) {
  return (
    <g>
      <path d={`M${x} ${y}h7v7h-7z M${x + 1} ${y + 1}v5h5v-5z`} fill={QR_INK} fillRule="evenodd" />
      <rect x={x + 2} y={y + 2} width={3} height={3} fill={QR_INK} />
    </g>
  );
}

/**
 * The scannable code of `data`: square finder marks and round data dots on a light background.
 * Nothing for missing or unencodable data; `onBuilt` runs once the code is drawn.
 */
export function QrCodeView({ data, size, label, onBuilt }: { data: string | null; size: number; label: string; onBuilt?: () => void }) {
  const matrix = useMemo(() => qrMatrixOf(data), [data]);
  useEffect(() => {
    if (matrix) onBuilt?.();
  }, [matrix, onBuilt]);
  if (!matrix) return null;
  const n = matrix.size;
  const dots: { r: number; c: number }[] = [];
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (matrix.isDark(r, c) && !isFinderModule(n, r, c)) dots.push({ r, c });
  return (
    <svg width={size} height={size} viewBox={`0 0 ${n} ${n}`} role="img" aria-label={label} data-testid="share-card-code" shapeRendering="geometricPrecision">
      <rect width={n} height={n} fill={QR_BACKGROUND} />
      {dots.map(({ r, c }) => (
        <circle key={`${r}-${c}`} cx={c + 0.5} cy={r + 0.5} r={0.45} fill={QR_INK} />
      ))}
      <FinderMark x={0} y={0} />
      <FinderMark x={n - 7} y={0} />
      <FinderMark x={0} y={n - 7} />
    </svg>
  );
}

// A 20 × 20 disc with a filled sector from 12 o'clock, clockwise through `progress` of the turn.
export function sectorPath(progress: number, r = 10): string | null {
  const p = Math.min(Math.max(progress, 0), 1);
  if (p <= 0) return null;
  // SVG draws nothing for an arc whose two ends coincide, so the full disc stops 0.001 short of
  // its start and Z closes the gap.
  if (p >= 1) return `M ${r} 0 A ${r} ${r} 0 1 1 ${r - 0.001} 0 Z`;
  const angle = p * 2 * Math.PI;
  const x = r + r * Math.sin(angle);
  const y = r - r * Math.cos(angle);
  // Past half a turn the large-arc flag must be 1, or the short way round is drawn: 0.75 gives x =
  // 0, y = 10, flag 1.
  return `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${p > 0.5 ? 1 : 0} 1 ${x.toFixed(3)} ${y.toFixed(3)} Z`;
}

export function CustomCircularProgressFilled({
  progress,
  backgroundColor,
  progressColor,
}: {
  progress: number;
  backgroundColor: string;
  progressColor: string;
}) {
  const d = sectorPath(progress);
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
      <circle cx={10} cy={10} r={10} fill={backgroundColor} />
      {d && <path d={d} fill={progressColor} />}
    </svg>
  );
}

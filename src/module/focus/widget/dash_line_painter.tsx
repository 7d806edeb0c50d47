// The tag editor's dashed divider: 5-pixel dashes every 10 pixels, 0xFFFAC3C3, 1 pixel thick.
export function dashSegments(width: number): [number, number][] {
  const out: [number, number][] = [];
  for (let x = 0; x < width; x += 10) out.push([x, x + 5]);
  return out;
}

export function DashLine({ width = 300 }: { width?: number }) {
  return (
    <svg className="focus-dash-line" width={width} height={1} viewBox={`0 0 ${width} 1`} aria-hidden>
      {dashSegments(width).map(([a, b]) => (
        <line key={a} x1={a} y1={0.5} x2={b} y2={0.5} stroke="#FAC3C3" strokeWidth={1} />
      ))}
    </svg>
  );
}

// The colour key under a grid of days: a small square of each colour beside what it means.
export function ColorLegend({ className, entries }: { className: string; entries: readonly (readonly [colour: string, label: string])[] }) {
  return (
    <div className={className}>
      {entries.map(([c, label]) => (
        <span key={label}>
          <i style={{ background: c }} />
          {label}
        </span>
      ))}
    </div>
  );
}

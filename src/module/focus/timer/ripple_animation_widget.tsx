// The rings behind the session's time: an SVG whose rings grow and fade on their own, a third of the
// period apart (the shapes of `rippleRings`). They run from the moment the session is shown until it
// closes, also while it is paused.
import { rippleConfig, rippleRings } from './ripple_geometry';

const hex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
/** The drawing's own width; radii and strokes are in its units. */
const W = 100;

export function RippleAnimationWidget() {
  const start = rippleRings(0, W, 1).rings[0];
  const end = rippleRings(0.999999, W, 1).rings[0];
  const period = rippleConfig.periodMs;
  return (
    <svg className="focus-ripple" viewBox={`0 0 ${W} ${W}`} aria-hidden data-testid="focus-ripple">
      {Array.from({ length: rippleConfig.ringCount }, (_, i) => (
        <circle
          key={i}
          cx={W / 2}
          cy={W / 2}
          r={start.radius}
          fill="none"
          stroke={hex(rippleConfig.ringColor)}
          strokeWidth={rippleConfig.strokeWidth}
          vectorEffect="non-scaling-stroke"
        >
          <animate attributeName="r" from={start.radius} to={end.radius} dur={`${period}ms`} begin={`${-(i * period) / rippleConfig.ringCount}ms`} repeatCount="indefinite" />
          <animate
            attributeName="stroke-opacity"
            from={start.alpha / 255}
            to={0}
            dur={`${period}ms`}
            begin={`${-(i * period) / rippleConfig.ringCount}ms`}
            repeatCount="indefinite"
          />
        </circle>
      ))}
      <circle
        cx={W / 2}
        cy={W / 2}
        r={rippleRings(0, W).centerRadius}
        fill="none"
        stroke={hex(rippleConfig.centerColor)}
        strokeWidth={rippleConfig.strokeWidth}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}

/**
 * Builds the eraser from two path strings computed once at load, around an origin at the block's
 * centre so that the tilt turns it in place.
 */
const WIDTH = 17;
const HEIGHT = 11.22;
const RADIUS = 2.5;
const SPLIT = HEIGHT * 0.6; // upper six tenths solid, the rest faint
const TURN_DEGREES = (-0.55 * 180) / Math.PI;

const left = -WIDTH / 2;
const right = WIDTH / 2;
const top = -HEIGHT / 2;
const bottom = HEIGHT / 2;
/**
 * With these sizes the split lies at -5.61 + 6.732 = 1.122, just below the centre.
 */
const middle = top + SPLIT;
const r = RADIUS;

/**
 * Both paths end exactly at the split without overlapping, so the faint part is not darkened by
 * the solid one.
 */
const UPPER = `M${left} ${middle}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${middle}Z`;
const LOWER = `M${left} ${middle}H${right}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}Z`;

/** A tilted eraser block in the current text colour, its lower part faint. */
export function EraserGlyph({ className }: { readonly className?: string }) {
  return (
    <svg
      className={className}
      width={21}
      height={19}
      viewBox="-10.5 -9.5 21 19"
      aria-hidden="true"
      focusable="false"
    >
      <g transform={`rotate(${TURN_DEGREES})`} fill="currentColor">
        <path d={UPPER} />
        <path d={LOWER} fillOpacity={0.4} />
      </g>
    </svg>
  );
}

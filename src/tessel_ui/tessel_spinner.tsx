export interface TesselSpinnerProps {
  readonly size: number;
  readonly strokeWidth: number;
  /** Any CSS colour; the text colour unless given. */
  readonly color?: string;
  readonly label?: string;
}

/** An indeterminate circular progress mark. */
export function TesselSpinner({ size, strokeWidth, color, label = 'Loading' }: TesselSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="tessel-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      style={color ? { color } : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

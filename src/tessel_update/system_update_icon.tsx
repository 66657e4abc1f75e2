import type { IconProps, TesselIcon } from '../tessel_ui/icons';

function SystemUpdateShape({ size = 24, color, className, title }: IconProps) {
  return (
    <svg
      className={className ? `tessel-icon ${className}` : 'tessel-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={color ? { color } : undefined}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
      data-icon="SystemUpdate"
    >
      {/* a phone with an arrow coming down into it */}
      <rect x="6" y="2.5" width="12" height="19" rx="2.5" />
      <path d="M12 7.5v7M9 11.5l3 3 3-3M10.5 18.5h3" />
    </svg>
  );
}

/** The rounded system-update mark of the updater's row and bar, drawn like the kit's own icons. */
export const SystemUpdateIcon: TesselIcon = Object.assign(SystemUpdateShape, { iconName: 'SystemUpdate' });

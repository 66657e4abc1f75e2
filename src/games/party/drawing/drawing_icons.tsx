/*
 * Draws toolbar icons as inline SVG on a 24-unit grid, in the current text colour. The stroked
 * icons hand their paths to one shared frame, while the brush is a filled shape with an svg
 * element of its own. They are hidden from screen readers by default, so the control around them
 * has to carry the name.
 */
import type { SVGProps } from 'react';

/**
 * Width and height are left out so that size alone sets both and the icon stays square.
 */
type IconProps = { readonly size?: number } & Omit<SVGProps<SVGSVGElement>, 'width' | 'height'>;

/**
 * The caller's attributes are spread last, so they win over the defaults set here.
 */
function LineIcon({ size = 16, children, ...rest }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

export function UndoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 5 4 10l5 5" />
      <path d="M4 10h10a6 6 0 0 1 0 12h-3" />
    </LineIcon>
  );
}

export function RedoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="m15 5 5 5-5 5" />
      <path d="M20 10H10a6 6 0 0 0 0 12h3" />
    </LineIcon>
  );
}

export function BinIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3.5 6.5h17" />
      <path d="M9 6.5V4h6v2.5" />
      <path d="m5.5 6.5 1.2 14h10.6l1.2-14" />
      <path d="M10 11v6M14 11v6" />
    </LineIcon>
  );
}

export function BrushIcon({ size = 24, ...rest }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      <path d="M20.3 2.3a1.6 1.6 0 0 1 2.3 2.3l-8.9 9.7-3.2-3.2z" />
      <path d="M9.6 12.1 12.9 15.4c.2 2.6-1.7 5.6-5.6 5.6-2 0-3.8-.6-5.3-1.8 1.6-.3 2.2-1 2.5-2.3.5-2.6 2.2-4.7 5.1-4.8z" />
    </svg>
  );
}

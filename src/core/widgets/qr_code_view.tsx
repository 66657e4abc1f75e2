import QRCode from 'qrcode';
import { useMemo } from 'react';

export interface QrCodeViewProps {
  readonly text: string;
  /** Width and height in CSS pixels. */
  readonly size: number;
  /** Any CSS colour for the dark modules; black unless given. */
  readonly color?: string;
  readonly label?: string;
}

/** The dark modules of the QR symbol of `text` as one SVG path, one unit per module. */
export function qrModulePath(text: string): { readonly size: number; readonly path: string } {
  const { modules } = QRCode.create(text);
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}

/** A QR code without a quiet zone of its own (put it on a light card), drawn crisp at any scale. */
export function QrCodeView({ text, size, color = '#000000', label }: QrCodeViewProps) {
  const symbol = useMemo(() => qrModulePath(text), [text]);
  return (
    <svg
      className="qr-code-view"
      width={size}
      height={size}
      viewBox={`0 0 ${symbol.size} ${symbol.size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label ?? `QR code: ${text}`}
      data-modules={symbol.size}
    >
      <path d={symbol.path} fill={color} />
    </svg>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import './tessel_dialog.css';

export interface TesselAlertDialogProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  /** Text buttons at the bottom right, the confirming one last. */
  readonly actions: ReactNode;
  /** Width of the content in CSS pixels (shrunk on narrow screens). */
  readonly contentWidth?: number;
  readonly style?: CSSProperties;
}

/** A dialog box on the palette's surface: a title, content that scrolls when too tall, and actions. */
export function TesselAlertDialog({ title, children, actions, contentWidth, style }: TesselAlertDialogProps) {
  const width = contentWidth === undefined ? undefined : contentWidth + 48;
  return (
    <div className="tessel-alert" style={{ width, ...style }}>
      <div className="tessel-alert__title">{title}</div>
      <div className="tessel-alert__content">{children}</div>
      <div className="tessel-alert__actions">{actions}</div>
    </div>
  );
}

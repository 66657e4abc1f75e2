import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, withAlpha } from '../foundation/utils/colors';
import { CloseRoundedIcon, type TesselIcon } from './icons';
import { useCloseRoute } from './navigator_hooks';
import type { TesselAccent } from './tessel_accent';
import type { CloseRoute, ModalOptions, TesselNavigator } from './tessel_navigator';
import './tessel_dialog.css';

/** Shows a modal dialog centred above everything; completes with its value, or absent when dismissed. */
export function showTesselDialog<T>(
  navigator: TesselNavigator,
  builder: (close: CloseRoute<T>) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return navigator.showModal<T>('dialog', builder, options);
}

export interface TesselDialogProps {
  readonly icon: TesselIcon;
  readonly title: string;
  /** The accent set as drawn (for the app, `AppColors.accent`). */
  readonly accent: TesselAccent;
  readonly body: ReactNode;
  /** Drawn after the title, on its baseline. */
  readonly trailing?: ReactNode;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** The kit's dialog frame: icon, title and a close button over a scrolling body. */
export function TesselDialog({
  icon: Icon,
  title,
  accent,
  body,
  trailing,
  maxWidth = 380,
  maxHeight = 640,
}: TesselDialogProps) {
  const close = useCloseRoute();
  const style = {
    '--dialog-accent': argbToCss(accent.primaryText),
    '--dialog-border': argbToCss(withAlpha(accent.primary, 0.3)),
    maxWidth,
    maxHeight,
  } as CSSProperties;
  return (
    <div className="tessel-dialog-inset" data-dialog-inset>
      <div className="tessel-dialog" style={style}>
        <div className="tessel-dialog__header">
          <Icon size={22} className="tessel-dialog__icon" />
          <div className="tessel-dialog__title-row">
            <h2 className="tessel-dialog__title">{title}</h2>
            {trailing === undefined ? null : <div className="tessel-dialog__trailing">{trailing}</div>}
          </div>
          <button
            type="button"
            className="tessel-icon-button tessel-dialog__close"
            aria-label="Close"
            onClick={() => close()}
          >
            <CloseRoundedIcon size={20} />
          </button>
        </div>
        <div className="tessel-dialog__body">{body}</div>
      </div>
    </div>
  );
}

import type { TesselIcon } from '../../tessel_ui/icons';
import { CustomButton } from './custom_button';
import './render_failed.css';

export interface RenderFailedProps {
  readonly message: string;
  readonly actionLabel: string;
  readonly actionIcon?: TesselIcon;
  readonly onAction: () => void;
}

/** The plain fallback of a page: what could not be shown, and the one way on. */
export function RenderFailed({ message, actionLabel, actionIcon, onAction }: RenderFailedProps) {
  return (
    <div className="render-failed" role="alert">
      <p className="render-failed__message">{message}</p>
      <CustomButton label={actionLabel} icon={actionIcon} onPressed={onAction} width={220} />
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { CloseIcon, HelpOutlineIcon, type TesselIcon } from '../../tessel_ui/icons';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import './party_rules_dialog.css';

export interface PartyRuleFields {
  readonly icon: TesselIcon;
  readonly title: string;
  readonly text: string;
  /** The rule's own icon colour; the dialog's colour unless given. */
  readonly color?: Argb;
  /** A small picture shown in place of the icon. */
  readonly badge?: ReactNode;
}

/** One rule of a how-to-play dialog. */
export class PartyRule implements PartyRuleFields {
  readonly icon: TesselIcon;
  readonly title: string;
  readonly text: string;
  readonly color?: Argb;
  readonly badge?: ReactNode;

  constructor({ icon, title, text, color, badge }: PartyRuleFields) {
    this.icon = icon;
    this.title = title;
    this.text = text;
    this.color = color;
    this.badge = badge;
  }
}

export interface PartyRulesDialogProps {
  readonly title: string;
  /** The game's colour. */
  readonly color: Argb;
  readonly rules: readonly PartyRule[];
  readonly onClose: () => void;
}

/** A game's how-to-play dialog: a help icon, the title and a close button over the rules in order. */
export function PartyRulesDialog({ title, color, rules, onClose }: PartyRulesDialogProps) {
  const style = {
    '--rules-color': argbToCss(color),
    '--rules-border': argbToCss(withAlpha(color, 0.4)),
  } as CSSProperties;
  return (
    <div className="party-rules-inset" data-dialog-inset>
      <div className="party-rules" style={style}>
        <div className="party-rules__header">
          <HelpOutlineIcon size={22} className="party-rules__help" />
          <h2 className="party-rules__title">{title}</h2>
          <button type="button" className="tessel-icon-button" aria-label="Close" onClick={onClose}>
            <CloseIcon size={20} />
          </button>
        </div>
        {rules.length === 0 ? null : (
          <ul className="party-rules__list">
            {rules.map((rule, i) => (
              <li key={i} className="party-rules__rule">
                <span
                  className="party-rules__lead"
                  style={rule.color === undefined ? undefined : { color: argbToCss(rule.color) }}
                >
                  {rule.badge ?? <rule.icon size={18} />}
                </span>
                <span className="party-rules__words">
                  <span className="party-rules__rule-title">{rule.title}</span>
                  <span className="party-rules__rule-text">{rule.text}</span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the navigator's current screen, as the UI kit's dialogs and sheets open;
 * completes when it closes (its button, a tap outside, back).
 */
PartyRulesDialog.show = async function show(
  navigator: TesselNavigator,
  color: Argb,
  rules: readonly PartyRule[],
  title: string,
): Promise<void> {
  await showTesselDialog<never>(
    navigator,
    (close) => <PartyRulesDialog title={title} color={color} rules={rules} onClose={() => close()} />,
    { label: title },
  );
};

import type { CSSProperties } from 'react';
import { useAccent } from '../../theme/accent_scope';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, inkOn, withAlpha } from '../../foundation/utils/colors';
import type { TesselIcon } from '../../tessel_ui/icons';
import type { GradientColors } from '../../tessel_ui/tessel_palette';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import { ScaleDown } from '../../tessel_ui/scale_down';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import './custom_button.css';

export interface CustomButtonProps {
  readonly label: string;
  /** Absent disables the button. */
  readonly onPressed?: () => void;
  readonly icon?: TesselIcon;
  /** Fill of the filled style; the accent's gradient unless given. */
  readonly gradient?: GradientColors;
  /** Shows a spinner in place of icon and caption, and ignores taps. */
  readonly loading?: boolean;
  /** The secondary style: surface fill and a thin accent border. */
  readonly outlined?: boolean;
  readonly height?: number;
  /** As wide as the parent allows unless given. */
  readonly width?: number;
}

const INACTIVE_DARK: GradientColors = [0xff424242, 0xff212121];

/** The app's standard button: filled with the accent gradient, or outlined. */
export function CustomButton({
  label,
  onPressed,
  icon: Icon,
  gradient,
  loading = false,
  outlined = false,
  height = 44,
  width,
}: CustomButtonProps) {
  const colors = useAppColors();
  const accent = useAccent();
  const active = onPressed !== undefined && !loading;
  const look = buttonLook({
    active,
    outlined,
    light: colors.isLight,
    gradient: gradient ?? accent.gradient,
    accent: accent.primary,
  });
  const style = {
    width: width ?? '100%',
    height,
    '--button-fill': look.background,
    '--button-shadow': look.shadow,
    '--button-border': look.border,
    '--button-icon': look.icon,
    '--button-caption': look.caption,
  } as CSSProperties;

  return (
    <button
      type="button"
      className={`custom-button tessel-ink${active ? '' : ' inactive'}${outlined ? ' outlined' : ''}`}
      style={style}
      disabled={!active}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onPointerDown={active ? inkRipple : undefined}
      onClick={active ? onPressed : undefined}
    >
      {loading ? (
        <TesselSpinner size={24} strokeWidth={2.5} color={look.spinner} label={label} />
      ) : (
        <span className="custom-button__content">
          {Icon ? <Icon size={18} className="custom-button__icon" /> : null}
          <ScaleDown className="custom-button__caption">{label}</ScaleDown>
        </span>
      )}
    </button>
  );
}

interface Look {
  readonly background: string;
  readonly shadow: string;
  readonly border: string;
  readonly icon: string;
  readonly caption: string;
  readonly spinner: string;
}

const linear = (colors: GradientColors) =>
  `linear-gradient(to bottom right, ${argbToCss(colors[0])}, ${argbToCss(colors[1])})`;

function buttonLook(state: {
  active: boolean;
  outlined: boolean;
  light: boolean;
  gradient: GradientColors;
  accent: number;
}): Look {
  const accentBorder = `1px solid ${argbToCss(withAlpha(state.accent, 0.3))}`;
  const accentCss = argbToCss(state.accent);
  if (state.active && !state.outlined) {
    const shadow = `0 3px 8px ${argbToCss(withAlpha(state.gradient[0], 0.2))}`;
    // white, unless the fill is too light for it to be read (the dark palette's accent)
    const ink = argbToCss(inkOn(state.gradient));
    return {
      background: linear(state.gradient),
      shadow,
      border: '1px solid transparent',
      icon: ink,
      caption: ink,
      spinner: ink,
    };
  }
  if (state.active) {
    return {
      background: 'var(--tessel-surface)',
      shadow: 'none',
      border: accentBorder,
      icon: accentCss,
      caption: 'var(--tessel-text-strong)',
      spinner: accentCss,
    };
  }
  const border = state.outlined ? accentBorder : '1px solid transparent';
  if (state.light) {
    const muted = 'var(--tessel-text-muted)';
    // a white spinner would vanish on the faint light fill, so it takes the caption's colour
    return {
      background: 'rgb(var(--tessel-ink-rgb) / 0.08)',
      shadow: 'none',
      border,
      icon: muted,
      caption: muted,
      spinner: muted,
    };
  }
  if (state.outlined) {
    return {
      background: linear(INACTIVE_DARK),
      shadow: 'none',
      border,
      icon: accentCss,
      caption: 'var(--tessel-text-strong)',
      spinner: '#ffffff',
    };
  }
  return {
    background: linear(INACTIVE_DARK),
    shadow: 'none',
    border,
    icon: '#ffffff',
    caption: '#ffffff',
    spinner: '#ffffff',
  };
}

/*
 * Draws a sign-in button that swaps its logo and text for a spinner while `loading` is set. In
 * that state it also drops the press and ripple handlers, but is not disabled, so it can keep the
 * keyboard focus. The visible text names the button when idle; an `aria-label` takes over when the
 * spinner replaces it.
 */
import { inkRipple } from './tessel_ink';
import { TesselSpinner } from './tessel_spinner';
import './google_sign_in_button.css';

export interface GoogleSignInButtonProps {
  /**
   * Not called while `loading` is true.
   */
  readonly onPressed: () => void;
  readonly loading?: boolean;
  readonly height?: number;
}

/** Google's own sign-in button look: white, the four-colour logo and "Sign in with Google". */
export function GoogleSignInButton({ onPressed, loading = false, height = 44 }: GoogleSignInButtonProps) {
  return (
    <button
      type="button"
      className={`tessel-google-button tessel-ink${loading ? ' loading' : ''}`}
      style={{ height }}
      aria-busy={loading}
      aria-label={loading ? 'Signing in with Google' : undefined}
      onPointerDown={loading ? undefined : inkRipple}
      onClick={loading ? undefined : onPressed}
    >
      {loading ? (
        <TesselSpinner size={22} strokeWidth={2.5} color="#4285f4" />
      ) : (
        <>
          <GoogleLogo />
          <span className="tessel-google-button__text">Sign in with Google</span>
        </>
      )}
    </button>
  );
}

/**
 * Each arc runs clockwise and ends where another begins, except for the gap between the red end
 * and the blue start, which is the letter's opening. The stroke reaches 4.5 to either side of
 * radius 15, so the outer edge is at 19.5; the bar therefore spans x 24 to 43.5 and, centred on
 * 24, y 19.5 to 28.5.
 */
function GoogleLogo() {
  // centre 24,24, ring radius 15 and 9 thick, drawn in four arcs and the bar
  return (
    <svg className="tessel-google-button__logo" width={18} height={18} viewBox="0 0 48 48" aria-hidden="true">
      <g fill="none" strokeWidth={9}>
        <path d="M11.71 15.4A15 15 0 0 1 35.49 14.36" stroke="#ea4335" />
        <path d="M12.51 33.64A15 15 0 0 1 11.71 15.4" stroke="#fbbc05" />
        <path d="M35.49 33.64A15 15 0 0 1 12.51 33.64" stroke="#34a853" />
        <path d="M39 24A15 15 0 0 1 35.49 33.64" stroke="#4285f4" />
      </g>
      <rect x="24" y="19.5" width="19.5" height="9" fill="#4285f4" />
    </svg>
  );
}

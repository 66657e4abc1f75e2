/*
 * Renders the sign-in page from one state object and the actions built on it. AuthScreen calls
 * both hooks and hands their results down: the card chooses between the Google button and a note,
 * and its guest part between the saved accounts and the new-guest form. Button presses travel back
 * up as calls to the actions or to the state's setters, and the changed state then selects what is
 * shown. The components here hold no state of their own, so the shared state object is the place
 * to look when a wrong part appears.
 */
import type { CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { GoogleSignInButton } from '../../tessel_ui/google_sign_in_button';
import { GamepadIcon, WifiOffIcon } from '../../tessel_ui/icons';
import { TesselVersionTag } from '../../tessel_ui/tessel_version_tag';
import { AppRelease } from '../../tessel_version/app_release';
import { NewGuestForm, SavedAccounts } from './auth_guest_forms';
import {
  useAuthScreenActions,
  useAuthScreenState,
  type AuthScreenActions,
  type AuthScreenState,
} from './auth_screen_actions';
import './auth_screen.css';

/**
 * The first screen without a signed-in user: Google, a new or a remembered guest, or offline play.
 * It never navigates after a sign-in: the frame sees the user and swaps the whole stack.
 */
export function AuthScreen() {
  const colors = useAppColors();
  const state = useAuthScreenState();
  // The actions work on the very state object that is rendered, so the state hook has to run first
  // and both go to the card as a pair.
  const actions = useAuthScreenActions(state);
  // Theme colours reach the style sheet as custom properties, which every element below the root
  // inherits. The two glows are fainter on a light theme: the primary one has alpha 0.22 there and
  // 0.3 on a dark one. The cast is needed because CSSProperties does not know these names.
  const style = {
    '--auth-glow-primary': argbToCss(withAlpha(colors.primary, colors.isLight ? 0.22 : 0.3)),
    '--auth-glow-secondary': argbToCss(withAlpha(colors.secondary, colors.isLight ? 0.2 : 0.24)),
    '--auth-logo-start': argbToCss(colors.primaryGradient[0]),
    '--auth-logo-end': argbToCss(colors.primaryGradient[1]),
    '--auth-logo-glow': argbToCss(withAlpha(colors.primary, 0.4)),
    '--auth-on-logo': argbToCss(colors.accent.onPrimary),
  } as CSSProperties;

  return (
    // a notice about the form lands along the lower edge, not over the form
    <div className="auth-screen" style={style} data-tessel-snack-bar-at-edge>
      <div className="auth-screen__glow auth-screen__glow--primary" aria-hidden="true" />
      <div className="auth-screen__glow auth-screen__glow--secondary" aria-hidden="true" />
      {/* the page stack already makes each page a landmark of its own */}
      <div className="auth-screen__column">
        <div className="auth-screen__logo">
          <GamepadIcon size={46} />
        </div>
        <h1 className="auth-screen__title">GATHERLY</h1>
        <p className="auth-screen__tagline">Jarful, Coilrush and friends</p>
        <SignInCard state={state} actions={actions} />
        <button
          type="button"
          className="tessel-text-button auth-screen__offline"
          onClick={() => void actions.playOffline()}
        >
          <WifiOffIcon size={18} />
          <span>Play offline against the computer</span>
        </button>
        <div className="auth-screen__version">
          <TesselVersionTag
            version={AppRelease.current.version}
            released={AppRelease.current.formattedReleasedAt}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * GuestPart takes the same props, so both levels read one state.
 */
interface SignInCardProps {
  readonly state: AuthScreenState;
  readonly actions: AuthScreenActions;
}

/**
 * The Google button's loading look and the guest form's busy flag come from the same state.busy,
 * so a sign-in started in one part shows in the other too. void marks the action promises as
 * deliberately not awaited.
 */
function SignInCard({ state, actions }: SignInCardProps) {
  return (
    <div className="auth-screen__card">
      <GlassContainer padding="24px 20px" radius={24}>
        {state.supportsGoogle ? (
          <GoogleSignInButton
            onPressed={() => void actions.signInWithGoogle()}
            loading={state.busy}
            height={48}
          />
        ) : (
          <p className="auth-screen__note">
            Google sign-in is not set up in this build yet. Play as a guest below — this build keeps
            everything on this device: your guest name stays, but rooms, games and ratings are gone when the
            page reloads.
          </p>
        )}
        <div className="auth-screen__divider">
          <span>OR PLAY AS GUEST</span>
        </div>
        <GuestPart state={state} actions={actions} />
      </GlassContainer>
    </div>
  );
}

/**
 * Chooses the guest form by two values. With no accounts the new-guest form appears without a link
 * back; with two accounts and newGuest false the list appears; with two accounts and newGuest true
 * the form appears with a link that sets newGuest to false again.
 */
function GuestPart({ state, actions }: SignInCardProps) {
  const { accounts } = state;
  // Undefined means that the accounts are not known yet, which differs from an empty list. Drawing
  // nothing keeps the new-guest form from flashing up before a list of saved guests.
  if (accounts === undefined) return null;
  // The length is tested first, so forgetting the last account leads to the form even while
  // newGuest is false.
  return accounts.length === 0 || state.newGuest ? (
    <NewGuestForm
      nickname={state.nickname}
      onNickname={state.setNickname}
      busy={state.busy}
      onPlay={() => void actions.playAsNewGuest()}
      onUseSaved={accounts.length === 0 ? undefined : () => state.setNewGuest(false)}
    />
  ) : (
    <SavedAccounts
      accounts={accounts}
      onLogIn={(account) => void actions.logIn(account)}
      onForget={(account) => void actions.forget(account)}
      onCreate={() => state.setNewGuest(true)}
    />
  );
}

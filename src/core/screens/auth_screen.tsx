import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useId, useState, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { GoogleSignInButton } from '../../tessel_ui/google_sign_in_button';
import {
  ArrowBackIcon,
  BoltIcon,
  DeleteIcon,
  GamepadIcon,
  PersonIcon,
  PlusIcon,
  WifiOffIcon,
} from '../../tessel_ui/icons';
import { useTesselNavigator, useTesselRoute } from '../../tessel_ui/navigator_hooks';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import { TesselVersionTag } from '../../tessel_ui/tessel_version_tag';
import { AppRelease } from '../../tessel_version/app_release';
import { SavedGuestEnded } from '../data/auth/auth_service';
import { openOfflinePlay } from './open_offline_play';
import type { AppUser } from '../models/app_user';
import { NAME_LIMIT } from '../models/profile_limits';
import {
  authServiceProvider,
  currentUserProvider,
  savedGuestAccountsProvider,
} from '../providers/auth_providers';
import { loadable } from '../providers/loadable';
import { CustomButton } from '../widgets/custom_button';
import { useShown } from '../../tessel_ui/use_shown';
import './auth_screen.css';

/**
 * The first screen without a signed-in user: Google, a new or a remembered guest, or offline play.
 * It never navigates after a sign-in: the frame sees the user and swaps the whole stack.
 */
export function AuthScreen() {
  const colors = useAppColors();
  const store = useStore();
  const navigator = useTesselNavigator();
  const route = useTesselRoute();
  const supportsGoogle = useAtomValue(authServiceProvider).supportsGoogle;
  const saved = useAtomValue(loadable(savedGuestAccountsProvider));
  const refreshSaved = useSetAtom(savedGuestAccountsProvider);
  const [nickname, setNickname] = useState('');
  const [busy, setBusy] = useState(false);
  const [newGuest, setNewGuest] = useState(false);
  const shown = useShown();
  const currentUser = () => store.get(currentUserProvider.holder);

  const failed = (operation: string, error: unknown) => {
    debugLog(`AuthScreen.${operation} failed: ${describeError(error)}`);
    // a remembered guest whose session is gone has just been forgotten: say why its row went
    if (error instanceof SavedGuestEnded && shown.current) {
      showSnackBar(navigator, { message: error.message, kind: 'error' });
    }
  };

  const playAsNewGuest = async () => {
    const name = nickname.trim();
    if (name === '') {
      showSnackBar(navigator, { message: 'Please enter a display name!', kind: 'error' });
      return;
    }
    setBusy(true);
    try {
      await currentUser().signInAsGuest(name);
      refreshSaved();
    } catch (error) {
      failed('signInAsGuest', error);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const logIn = async (account: AppUser) => {
    setBusy(true);
    try {
      await currentUser().signInAsSavedGuest(account);
    } catch (error) {
      failed('signInAsSavedGuest', error);
      refreshSaved();
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const forget = async (account: AppUser) => {
    try {
      await currentUser().forgetSavedGuest(account.uid);
    } catch (error) {
      failed('forgetSavedGuest', error);
    }
    refreshSaved();
  };

  const signInWithGoogle = async () => {
    setBusy(true);
    try {
      await currentUser().signInWithGoogle();
    } catch (error) {
      if (shown.current) {
        showSnackBar(navigator, { message: `Google Sign-In failed: ${describeError(error)}`, kind: 'error' });
      }
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const accounts = saved.state === 'hasData' ? saved.data : undefined;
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
        <div className="auth-screen__card">
          <GlassContainer padding="24px 20px" radius={24}>
            {supportsGoogle ? (
              <GoogleSignInButton onPressed={() => void signInWithGoogle()} loading={busy} height={48} />
            ) : (
              <p className="auth-screen__note">
                Google sign-in is not set up in this build yet. Play as a guest below — this build keeps
                everything on this device: your guest name stays, but rooms, games and ratings are gone when
                the page reloads.
              </p>
            )}
            <div className="auth-screen__divider">
              <span>OR PLAY AS GUEST</span>
            </div>
            {accounts === undefined ? null : accounts.length === 0 || newGuest ? (
              <NewGuestForm
                nickname={nickname}
                onNickname={setNickname}
                busy={busy}
                onPlay={() => void playAsNewGuest()}
                onUseSaved={accounts.length === 0 ? undefined : () => setNewGuest(false)}
              />
            ) : (
              <SavedAccounts
                accounts={accounts}
                onLogIn={(account) => void logIn(account)}
                onForget={(account) => void forget(account)}
                onCreate={() => setNewGuest(true)}
              />
            )}
          </GlassContainer>
        </div>
        <button
          type="button"
          className="tessel-text-button auth-screen__offline"
          onClick={() => void openOfflinePlay({ navigator, container: store, route })}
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

interface NewGuestFormProps {
  readonly nickname: string;
  readonly onNickname: (text: string) => void;
  readonly busy: boolean;
  readonly onPlay: () => void;
  /** Present only when saved guest accounts exist. */
  readonly onUseSaved: (() => void) | undefined;
}

function NewGuestForm({ nickname, onNickname, busy, onPlay, onUseSaved }: NewGuestFormProps) {
  const fieldId = useId();
  return (
    <form
      className="auth-screen__form"
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) onPlay();
      }}
    >
      {onUseSaved === undefined ? null : (
        <button type="button" className="tessel-text-button auth-screen__use-saved" onClick={onUseSaved}>
          <ArrowBackIcon size={16} />
          <span>Use saved account</span>
        </button>
      )}
      <label className="auth-screen__label" htmlFor={fieldId}>
        Display Name
      </label>
      <div className="auth-screen__field">
        <PersonIcon size={20} className="auth-screen__field-icon" />
        <input
          id={fieldId}
          className="tessel-text-field auth-screen__input"
          type="text"
          placeholder="Enter your nickname..."
          autoComplete="nickname"
          enterKeyHint="go"
          maxLength={NAME_LIMIT}
          value={nickname}
          onChange={(event) => onNickname(event.target.value)}
        />
      </div>
      <CustomButton
        label="Play as New Guest"
        icon={BoltIcon}
        outlined
        loading={busy}
        onPressed={onPlay}
        height={48}
      />
    </form>
  );
}

interface SavedAccountsProps {
  readonly accounts: readonly AppUser[];
  readonly onLogIn: (account: AppUser) => void;
  readonly onForget: (account: AppUser) => void;
  readonly onCreate: () => void;
}

function SavedAccounts({ accounts, onLogIn, onForget, onCreate }: SavedAccountsProps) {
  return (
    <div className="auth-screen__saved">
      <h2 className="auth-screen__saved-heading">SAVED GUEST ACCOUNTS ON THIS DEVICE</h2>
      <ul className="auth-screen__accounts">
        {accounts.map((account) => (
          <li key={account.uid} className="auth-screen__account">
            <span className="auth-screen__account-avatar">
              <PersonIcon size={20} />
            </span>
            <span className="auth-screen__account-text">
              <span className="auth-screen__account-name">{account.displayName}</span>
              <span className="auth-screen__account-kind">Guest Account</span>
            </span>
            <div className="auth-screen__account-actions">
              <TesselTooltip message="Remove saved account" trigger="longPress">
                <button
                  type="button"
                  className="tessel-icon-button auth-screen__forget"
                  aria-label="Remove saved account"
                  onClick={() => onForget(account)}
                >
                  <DeleteIcon size={20} />
                </button>
              </TesselTooltip>
              <div className="auth-screen__log-in">
                <CustomButton label="Log In" onPressed={() => onLogIn(account)} />
              </div>
            </div>
          </li>
        ))}
      </ul>
      <button type="button" className="tessel-text-button auth-screen__create" onClick={onCreate}>
        <PlusIcon size={18} />
        <span>Create New Guest Account</span>
      </button>
    </div>
  );
}

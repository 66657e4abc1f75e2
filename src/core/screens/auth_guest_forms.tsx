// The two guest forms of the sign-in card: a new guest's name, or the guests this device remembers.
import { useId } from 'react';
import { ArrowBackIcon, BoltIcon, DeleteIcon, PersonIcon, PlusIcon } from '../../tessel_ui/icons';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import type { AppUser } from '../models/app_user';
import { NAME_LIMIT } from '../models/profile_limits';
import { CustomButton } from '../widgets/custom_button';

/**
 * The parent owns the text and the busy flag; the form only shows them and reports changes, so a
 * nickname survives as long as the parent keeps it.
 */
interface NewGuestFormProps {
  readonly nickname: string;
  readonly onNickname: (text: string) => void;
  readonly busy: boolean;
  readonly onPlay: () => void;
  /** Present only when saved guest accounts exist. */
  readonly onUseSaved: (() => void) | undefined;
}

/**
 * Two ways lead to onPlay: submitting the form, as Enter in the field does, and pressing the
 * button. The nickname is passed on exactly as typed, so trimming and refusing an empty name are
 * left to whoever handles onPlay.
 */
export function NewGuestForm({ nickname, onNickname, busy, onPlay, onUseSaved }: NewGuestFormProps) {
  // Ties the label to the input with an id that stays unique even when the form is rendered more
  // than once.
  const fieldId = useId();
  return (
    <form
      className="auth-screen__form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        // A submit does not depend on the button's loading look, so busy is tested here as well;
        // otherwise Enter during a running sign-in would start a second one.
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

/**
 * The callbacks receive the whole account, not just its uid, so the parent needs no lookup to log
 * in or to name the guest in a message.
 */
interface SavedAccountsProps {
  readonly accounts: readonly AppUser[];
  readonly onLogIn: (account: AppUser) => void;
  readonly onForget: (account: AppUser) => void;
  readonly onCreate: () => void;
}

/**
 * Shows the accounts in the order given and holds no state: after onForget a row disappears only
 * when the parent passes a shorter list. Rows are keyed by uid, because two guests may share a
 * display name. An empty list would leave the heading above nothing; GuestPart shows the new-guest
 * form in that case.
 */
export function SavedAccounts({ accounts, onLogIn, onForget, onCreate }: SavedAccountsProps) {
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

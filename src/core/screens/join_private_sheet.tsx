/*
 * Shows a sheet where a player types a private room's code, and hands the checked code to the
 * caller's callback. The typed text lives in the sheet's own state, and both the join button and
 * the Enter key run the same submit step. That step either shows a snack bar and leaves the sheet
 * open, or closes the sheet and passes the trimmed code on. No room is looked up here, so a
 * well-formed code may still match no room.
 */
import { useState } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { CloseIcon, KeyIcon, LockOpenIcon, LoginIcon } from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { useCloseRoute, useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { CustomButton } from '../widgets/custom_button';
import './home_screen.css';

/**
 * Limits the raw text in the field, before trimming, so surrounding spaces use up places: " K7QX "
 * fills all six and is submitted as "K7QX".
 */
export const ROOM_CODE_FIELD_LIMIT = 6;

/** Opens the sheet for typing a private room's code; a code of at least 4 characters goes to `onJoin`. */
export function showJoinPrivateSheet(
  navigator: TesselNavigator,
  onJoin: (code: string) => void,
): Promise<void> {
  return showTesselSheet<void>(navigator, () => <JoinPrivateSheet onJoin={onJoin} />, {
    backgroundColor: 0x00000000,
    isScrollControlled: true,
    useSafeArea: true,
    label: 'Join Private Lobby',
  });
}

function JoinPrivateSheet({ onJoin }: { readonly onJoin: (code: string) => void }) {
  const navigator = useTesselNavigator();
  const close = useCloseRoute();
  const colors = useAppColors();
  const [code, setCode] = useState(''); // a new sheet starts empty
  const submit = () => {
    // Both checks below use the trimmed text, so "  AB  " counts as two characters and is refused.
    // Letter case is passed on as typed, because `autoCapitalize` only hints to on-screen
    // keyboards.
    const typed = code.trim();
    if (typed === '') {
      navigator.snackBars.show({ message: 'Please enter a room code!' });
      return;
    }
    if (typed.length < 4) {
      navigator.snackBars.show({ message: 'Room code must be at least 4 characters.' });
      return;
    }
    // Closing is requested first, so whatever `onJoin` shows or navigates to comes after that
    // request.
    close();
    onJoin(typed);
  };
  return (
    <div className="join-sheet">
      <GlassContainer radius={24} padding="0 20px 20px" color={colors.isLight ? 0xf2ffffff : 0xe61e293b}>
        <div className="join-sheet__handle" data-sheet-drag aria-hidden="true" />
        <div className="join-sheet__header">
          <LockOpenIcon size={22} color={argbToCss(colors.accentPink)} />
          <h2 className="join-sheet__title">Join Private Lobby</h2>
          <button type="button" className="tessel-icon-button" aria-label="Close" onClick={() => close()}>
            <CloseIcon size={20} />
          </button>
        </div>
        <p className="join-sheet__text">Enter the private room code provided by the host.</p>
        <span className="join-sheet__field">
          <KeyIcon size={20} className="join-sheet__key" />
          <input
            type="text"
            className="tessel-text-field"
            aria-label="Room code"
            placeholder="Enter Private Room Code (e.g. K7QX)"
            value={code}
            maxLength={ROOM_CODE_FIELD_LIMIT}
            autoCapitalize="characters"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(event) => setCode(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') submit();
            }}
          />
        </span>
        <CustomButton label="Join Private Room" icon={LoginIcon} height={44} onPressed={submit} />
      </GlassContainer>
    </div>
  );
}

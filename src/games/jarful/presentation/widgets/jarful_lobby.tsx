/*
 * Lets the signed-in player enter secret phrases in the lobby and lock them in. All state and
 * actions come from usePhrasePanel; the components here only draw that panel and pass taps and
 * typing back to it. Locked phrases show as one line with an Edit button. Otherwise the chips, the
 * entry field and the lock button come and go with the number of phrases.
 */
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import type { LobbyContext } from '../../../../core/games/lobby_context';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { CloseIcon, LockIcon, LockOpenIcon, PlusIcon } from '../../../../tessel_ui/icons';
import { CheckCircleIcon } from '../../../../tessel_ui/game_icons';
import { GlassContainer } from '../../../../tessel_ui/glass_container';
import { AppColors } from '../theme';
import { NoteIcon } from './jarful_icons';
import { usePhrasePanel, type PhrasePanel } from './use_phrase_panel';
import './jarful_lobby.css';

/** The signed-in player's own secret phrases: typed, checked and locked in. */
export function JarfulPhrasePanel({ lobby }: { readonly lobby: LobbyContext }) {
  const colors = useAppColors();
  // Called once here and handed down whole, so that the chips, the field and the button all work
  // on the same panel.
  const panel = usePhrasePanel(lobby);
  const { max, phrases, submitting, lockIn } = panel;
  // Stays below both hooks, because locking and unlocking must not change how many hooks a render
  // runs.
  if (panel.locked) return <PhrasesLocked onEdit={() => void panel.unlock()} />;
  const teal = AppColors.primaryTeal;
  // With a maximum of 3, no phrases show just the field, 1 or 2 show chips and field, and 3 show
  // chips and the lock button, with the count in the success colour. Field and button never appear
  // together, so phrases can be sent only when the set is full. Removing a chip brings the field
  // back.
  return (
    <GlassContainer padding={12} borderColor={withAlpha(teal, 0.5)}>
      <div className="jarful-phrases" data-testid="phrase-panel">
        <div className="jarful-phrases__header">
          <NoteIcon size={20} color={argbToCss(teal)} />
          <b>Enter Secret Phrases</b>
          <span
            data-testid="phrase-count"
            style={{ color: argbToCss(phrases.length < max ? teal : colors.success) }}
          >{`${phrases.length}/${max}`}</span>
        </div>
        {phrases.length > 0 && <PhraseChips panel={panel} teal={teal} />}
        {phrases.length < max && <PhraseEntry panel={panel} teal={teal} />}
        {phrases.length === max && (
          <CustomButton
            label={submitting ? 'Locking In...' : 'Lock In Phrases'}
            icon={LockIcon}
            height={38}
            loading={submitting}
            onPressed={() => void lockIn()}
          />
        )}
      </div>
    </GlassContainer>
  );
}

/** The line shown once the phrases are in the room, with the way back to editing them. */
function PhrasesLocked({ onEdit }: { readonly onEdit: () => void }) {
  const colors = useAppColors();
  return (
    <div
      className="jarful-phrases-locked"
      data-testid="phrases-locked"
      style={{
        background: argbToCss(withAlpha(colors.success, 0.1)),
        border: `1px solid ${argbToCss(withAlpha(colors.success, 0.4))}`,
      }}
    >
      <CheckCircleIcon size={20} color={argbToCss(colors.success)} />
      <span style={{ color: argbToCss(colors.success) }}>Your phrases are locked in.</span>
      <button type="button" className="tessel-text-button" onClick={onEdit}>
        <LockOpenIcon size={16} /> Edit
      </button>
    </div>
  );
}

/**
 * What the chips and the entry field share: the parent's panel and its accent colour.
 */
interface PhrasePartProps {
  readonly panel: PhrasePanel;
  readonly teal: Argb;
}

/** The phrases added so far, each with its remove button. */
function PhraseChips({ panel, teal }: PhrasePartProps) {
  // Phrases are told apart by position, both for the key and for removePhrase, so two equal
  // phrases can still be removed one at a time. Keys by index do no harm here because a chip holds
  // no state of its own.
  return (
    <div className="jarful-phrases__chips">
      {panel.phrases.map((phrase, index) => (
        <span
          key={index}
          className="jarful-phrases__chip"
          style={{
            background: argbToCss(withAlpha(teal, 0.12)),
            border: `1px solid ${argbToCss(withAlpha(teal, 0.35))}`,
          }}
        >
          <span className="jarful-phrases__text">{phrase}</span>
          <button
            type="button"
            className="tessel-icon-button"
            aria-label={`Remove ${phrase}`}
            onClick={() => panel.removePhrase(index)}
          >
            <CloseIcon size={14} />
          </button>
        </span>
      ))}
    </div>
  );
}

/** The field the next phrase is typed in, added by Enter or the plus button. */
function PhraseEntry({ panel, teal }: PhrasePartProps) {
  // The typed text lives in the panel, not in the input, so the hook can read or replace it.
  // `field` is the panel's ref to the input element and has to stay attached to it.
  const { field, text, setText, addPhrase } = panel;
  // Both Enter and the plus button end in addPhrase. The button passes it directly as a click
  // handler, so it is called with the click event; a parameter added to addPhrase would receive
  // that event.
  return (
    <div className="jarful-phrases__entry">
      <input
        ref={field}
        className="tessel-text-field"
        aria-label="Secret phrase"
        placeholder="Type a person, place, or thing..."
        enterKeyHint="send"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // There is no form around the input here, so Enter has to be caught by hand. The
          // enterKeyHint only changes how a virtual keyboard labels its key.
          if (event.key === 'Enter') addPhrase();
        }}
      />
      <button type="button" className="tessel-icon-button" aria-label="Add phrase" onClick={addPhrase}>
        <PlusIcon size={22} color={argbToCss(teal)} />
      </button>
    </div>
  );
}

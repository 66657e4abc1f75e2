import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import type { LobbyContext } from '../../../../core/games/lobby_context';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { CloseIcon, LockIcon, LockOpenIcon, PlusIcon } from '../../../../tessel_ui/icons';
import { CheckCircleIcon } from '../../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { GlassContainer } from '../../../../tessel_ui/glass_container';
import { usePartyKeptText } from '../../../party/use_party_kept_text';
import { AppColors } from '../theme';
import { JarfulCodec } from '../../data/jarful_codec';
import { roomActionsProvider } from '../providers/room_providers';
import { NoteIcon } from './jarful_icons';
import './jarful_lobby.css';

/** "Please add 3 phrases before locking in! (1/3 added)" */
export function lockInRefusal(max: number, count: number): string {
  return `Please add ${max} phrases before locking in! (${count}/${max} added)`;
}

export function tooManyPhrases(max: number): string {
  return `You can only add ${max} phrases.`;
}

/** The signed-in player's own secret phrases: typed, checked and locked in. */
export function JarfulPhrasePanel({ lobby }: { readonly lobby: LobbyContext }) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const store = useStore();
  const room = JarfulCodec.decode(lobby.room);
  const uid = lobby.user?.uid;
  const max = room.settings.phrasesPerPlayer;
  const me = room.playerById(uid);
  const [text, setText] = usePartyKeptText(lobby.room.code, 'phrase');
  const [phrases, setPhrases] = useState<readonly string[]>([]);
  const [editing, setEditing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [seeded, setSeeded] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const actions = () => store.get(roomActionsProvider(lobby.room.code));
  const own = uid === undefined ? [] : room.cardsFrom(uid).map((card) => card.text);

  // once, from the first room that seats the player: locked-in phrases come back as chips
  if (!seeded && me !== undefined) {
    setSeeded(true);
    if (own.length > 0) setPhrases(own);
  }

  const snack = (message: string) => navigator.snackBars.show({ message });

  const addPhrase = () => {
    const phrase = text.trim();
    if (phrase === '') return;
    if (phrases.length < max) {
      const next = [...phrases, phrase];
      setPhrases(next);
      setText('');
      if (next.length < max) field.current?.focus();
    } else {
      snack(tooManyPhrases(max));
    }
  };

  const lockIn = async () => {
    if (submitting) return;
    field.current?.blur();
    let list = phrases;
    const typed = text.trim();
    if (typed !== '' && list.length < max) {
      list = [...list, typed];
      setPhrases(list);
      setText('');
    }
    if (list.length < max) {
      snack(lockInRefusal(max, list.length));
      return;
    }
    if (uid === undefined) return;
    setSubmitting(true);
    try {
      await actions().submitPhrases(uid, list);
      if (shown.current) setEditing(false);
    } catch {
      // the room is as it was; the button is usable again
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  const unlock = async () => {
    if (uid === undefined) return;
    const taken = own;
    try {
      await actions().withdrawPhrases(uid);
    } catch {
      return;
    }
    if (!shown.current) return;
    setEditing(true);
    setPhrases(taken);
    setText('');
  };

  if (me !== undefined && room.hasSubmittedPhrases(me) && !editing) {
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
        <button type="button" className="tessel-text-button" onClick={() => void unlock()}>
          <LockOpenIcon size={16} /> Edit
        </button>
      </div>
    );
  }
  const teal = AppColors.primaryTeal;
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
        {phrases.length > 0 && (
          <div className="jarful-phrases__chips">
            {phrases.map((phrase, index) => (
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
                  onClick={() => setPhrases(phrases.filter((_, at) => at !== index))}
                >
                  <CloseIcon size={14} />
                </button>
              </span>
            ))}
          </div>
        )}
        {phrases.length < max && (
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
                if (event.key === 'Enter') addPhrase();
              }}
            />
            <button type="button" className="tessel-icon-button" aria-label="Add phrase" onClick={addPhrase}>
              <PlusIcon size={22} color={argbToCss(teal)} />
            </button>
          </div>
        )}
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

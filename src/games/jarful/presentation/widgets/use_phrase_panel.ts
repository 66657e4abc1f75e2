/*
 * Keeps a player's phrase drafts on the device and moves them to and from the room. Typed text
 * joins the list, locking in submits the full list, and unlocking withdraws it and reopens it for
 * editing. The room is decoded on each render, so the locked state follows the room's data unless
 * local editing overrides it.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import type { LobbyContext } from '../../../../core/games/lobby_context';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { useShown } from '../../../../tessel_ui/use_shown';
import { usePartyKeptText } from '../../../party/use_party_kept_text';
import { JarfulCodec } from '../../data/jarful_codec';
import { roomActionsProvider } from '../providers/room_providers';

/** "Please add 3 phrases before locking in! (1/3 added)" */
export function lockInRefusal(max: number, count: number): string {
  return `Please add ${max} phrases before locking in! (${count}/${max} added)`;
}

export function tooManyPhrases(max: number): string {
  return `You can only add ${max} phrases.`;
}

/**
 * The signed-in player's phrases in the making and what is done with them: added one by one, locked in
 * to the room, or taken back to be edited.
 */
export function usePhrasePanel(lobby: LobbyContext) {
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
  const shown = useShown();
  const actions = () => store.get(roomActionsProvider(lobby.room.code));
  const own = uid === undefined ? [] : room.cardsFrom(uid).map((card) => card.text);

  // once, from the first room that seats the player: locked-in phrases come back as chips
  if (!seeded && me !== undefined) {
    // Setting state during render makes React render again at once, so the flag must be set here
    // or the block would repeat. It also keeps later room updates from overwriting edits.
    setSeeded(true);
    if (own.length > 0) setPhrases(own);
  }

  const snack = (message: string) => navigator.snackBars.show({ message });

  const addPhrase = () => {
    const phrase = text.trim();
    if (phrase === '') return;
    // At the limit the typed text stays in the field and only the message appears.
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
    // State set below is not visible until the next render, so this local list carries the typed
    // phrase into the check and the submission. With max 3, two entries plus typed text pass; one
    // plus typed text is refused as 2/3.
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
    // These texts return to the list only after the withdrawal succeeds; a failure leaves the
    // local state untouched.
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

  const removePhrase = (index: number) => setPhrases(phrases.filter((_, at) => at !== index));
  // After an unlock, `editing` keeps the panel open even if the room still counts the phrases as
  // submitted.
  const locked = me !== undefined && room.hasSubmittedPhrases(me) && !editing;
  return { max, text, setText, phrases, submitting, field, locked, addPhrase, removePhrase, lockIn, unlock };
}

export type PhrasePanel = ReturnType<typeof usePhrasePanel>;

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { usePartyContext } from './party_context';
import { PartyPromptChoice } from './party_prompt_choice';
import type { PartyCustomPrompt } from './party_prompt_library';
import type { PartyPromptsScreenProps } from './party_prompts_props';

export type On<P> = ReadonlyMap<string, P>;

/**
 * The prompts page's state: the device's own prompts as they change, the built-in switch and which own
 * prompts are on, with the steps that switch them (never more than `max` on).
 */
export function usePartyPromptsState<P extends PartyCustomPrompt>(props: PartyPromptsScreenProps<P>) {
  const { library, max } = props;
  const navigator = usePartyContext().navigator;
  const prompts = useSyncExternalStore(library.prompts.subscribe, () => library.prompts.value);
  const [builtIn, setBuiltIn] = useState(props.builtIn);
  const [on, setOnState] = useState<On<P>>(() => new Map(props.custom.map((prompt) => [prompt.id, prompt])));
  const onRef = useRef(on); // the latest choice, for the steps that finish after a wait

  useEffect(() => {
    void library.load();
  }, [library]);

  const setOn = (next: On<P>) => {
    onRef.current = next;
    setOnState(next);
  };
  const limitReached = () => {
    navigator.snackBars.hide();
    showSnackBar(navigator, { message: `At most ${max} of your own prompts at once`, kind: 'error' });
  };
  const switchOn = (prompt: P) => {
    const current = onRef.current;
    if (current.has(prompt.id)) return;
    if (current.size >= max) return limitReached();
    setOn(new Map(current).set(prompt.id, prompt));
  };
  const switchOff = (id: string) => {
    if (!onRef.current.has(id)) return;
    const next = new Map(onRef.current);
    next.delete(id);
    setOn(next);
  };
  const toggle = (prompt: P) => (onRef.current.has(prompt.id) ? switchOff(prompt.id) : switchOn(prompt));

  const allOn = () => {
    const next = new Map(onRef.current);
    for (const prompt of library.prompts.value) {
      if (next.has(prompt.id)) continue;
      if (next.size >= max) {
        limitReached();
        break;
      }
      next.set(prompt.id, prompt);
    }
    setOn(next);
  };
  const allOff = () => {
    const next = new Map(onRef.current);
    for (const prompt of library.prompts.value) next.delete(prompt.id);
    setOn(next);
  };

  const inLibrary = new Set(prompts.map((prompt) => prompt.id));
  const elsewhere = [...on.values()].filter((prompt) => !inLibrary.has(prompt.id));
  const libraryOn = prompts.filter((prompt) => on.has(prompt.id)).length;
  const choice = () =>
    new PartyPromptChoice(builtIn, [
      ...prompts.filter((prompt) => on.has(prompt.id)),
      ...[...on.values()].filter((prompt) => !inLibrary.has(prompt.id)),
    ]);

  return {
    prompts,
    builtIn,
    setBuiltIn,
    on,
    switchOn,
    switchOff,
    toggle,
    /** A prompt that is on stays on, edited, in its place. */
    editedOn: (id: string, edited: P) => {
      if (onRef.current.has(id)) setOn(new Map(onRef.current).set(id, edited));
    },
    /** A prompt that is on gives its place to its kept copy, which goes last. */
    keptOn: (id: string, copy: P) => {
      if (!onRef.current.has(id)) return;
      const next = new Map(onRef.current);
      next.delete(id);
      setOn(next.set(copy.id, copy));
    },
    allOn,
    allOff,
    elsewhere,
    libraryOn,
    choice,
  };
}

export type PartyPromptsState<P extends PartyCustomPrompt> = ReturnType<typeof usePartyPromptsState<P>>;

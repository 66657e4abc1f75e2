/*
 * Draws the page on which a prompt game's prompts are switched on, written and edited, and returns
 * the host's selection to whoever pushed it. The state hook holds the working selection, and the
 * actions hook, built on that state, supplies the handlers for the rows and the "New" button; the
 * components here keep no state of their own. Changes to the selection stay local until "Done"
 * closes the route with a choice built from the current state. The page bar's back closes the
 * route without a value, so the opener then receives undefined.
 */
import type { CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { CheckIcon, PlusIcon } from '../../tessel_ui/icons';
import { useCloseRoute } from '../../tessel_ui/navigator_hooks';
import { TesselPageBar } from '../../tessel_ui/tessel_list_page';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselSwitch } from '../../tessel_ui/tessel_switch';
import type { PartyPromptChoice } from './party_prompt_choice';
import type { PartyCustomPrompt } from './party_prompt_library';
import { PromptRow } from './party_prompt_row';
import type { PartyPromptsScreenProps } from './party_prompts_props';
import { usePartyPromptsActions } from './party_prompts_actions';
import { usePartyPromptsState } from './party_prompts_state';
import './party_prompts_screen.css';

/**
 * The count passed in is the size of the whole selection, so prompts switched on in the rules but
 * not saved on this device count too. With the built-in prompts off and one such prompt on, this
 * gives the "Only your own prompts" note although the heading below it counts 0 on.
 */
function noteFor(builtIn: boolean, onCount: number): string {
  if (builtIn) {
    return onCount > 0
      ? 'Your own prompts come every other round until they run out.'
      : 'Write prompts of your own and switch them on to play them.';
  }
  return onCount > 0
    ? 'Only your own prompts: the game ends early if they run out.'
    : 'With none of your own on, the built-in prompts are dealt anyway.';
}

/** The game's colour as the page's custom properties. */
function colorStyle(color: Argb): CSSProperties {
  // The cast is needed because React's CSSProperties type has no keys for custom properties. Set
  // on the page's root element, they are inherited by everything inside it.
  return {
    '--prompts-color': argbToCss(color),
    '--prompts-fill': argbToCss(withAlpha(color, 0.12)),
    '--prompts-border': argbToCss(withAlpha(color, 0.4)),
  } as CSSProperties;
}

/**
 * Where a player manages a prompt game's prompts: the built-in switch and which own prompts are on for
 * the room (the host, handed back by "Done"), and writing, editing, deleting and keeping own prompts
 * (everyone).
 */
export function PartyPromptsScreen<P extends PartyCustomPrompt>(props: PartyPromptsScreenProps<P>) {
  const { color, builtInCount, readOnly, title = 'Prompts' } = props;
  const close = useCloseRoute<PartyPromptChoice<P>>();
  // The hook takes `props.builtIn` and `props.custom` as starting values on the first render only;
  // later changes to them do not reach a page that is already open.
  const state = usePartyPromptsState(props);
  const actions = usePartyPromptsActions(props, state);
  const { prompts, builtIn, on, elsewhere, libraryOn } = state;

  // Both lists share this row. No id can turn up in both, because `elsewhere` leaves out every id
  // the library holds, so each prompt has one row and one checkbox state, looked up by id.
  const row = (prompt: P, saved: boolean) => (
    <PromptRow
      key={prompt.id}
      prompt={prompt}
      checked={on.has(prompt.id)}
      saved={saved}
      readOnly={readOnly}
      actions={actions.rowActions}
      titleOf={props.titleOf}
      subtitleOf={props.subtitleOf}
      leadingOf={props.leadingOf}
    />
  );

  // The bulk button reads "All off" only when every library prompt is on; with 3 of 4 on it still
  // reads "All on". `allOff` removes library prompts only, so those listed under "IN THESE RULES"
  // stay on. The library is copied before `reverse`, which works in place and would otherwise
  // reorder the store's own array; the copy puts the library's last prompt at the top. Read-only
  // viewers lose "Done" and the bulk button but keep "New".
  return (
    <div className="tessel-list-page" style={colorStyle(color)}>
      <TesselPageBar title={title} onBack={() => close()}>
        {readOnly ? null : (
          <button
            type="button"
            className="party-prompts__done tessel-ink"
            onPointerDown={inkRipple}
            onClick={() => close(state.choice())}
          >
            <CheckIcon size={18} />
            <span>Done</span>
          </button>
        )}
      </TesselPageBar>
      <div className="party-prompts__scroll">
        <div className="party-prompts__content">
          {readOnly ? (
            <p className="party-prompts__read-only">Only the host picks the prompts. Keep any you like.</p>
          ) : null}
          <BuiltInCard
            count={builtInCount}
            on={builtIn}
            color={color}
            onChange={readOnly ? undefined : state.setBuiltIn}
          />
          <p className="party-prompts__note">{noteFor(builtIn, on.size)}</p>
          <div className="party-prompts__heading">
            <span className="party-prompts__heading-text">
              YOUR PROMPTS · {libraryOn}/{prompts.length}
            </span>
            {!readOnly && prompts.length > 0 ? (
              <button
                type="button"
                className="tessel-text-button party-prompts__all"
                onClick={libraryOn === prompts.length ? state.allOff : state.allOn}
              >
                {libraryOn === prompts.length ? 'All off' : 'All on'}
              </button>
            ) : null}
            <button
              type="button"
              className="party-prompts__new tessel-ink"
              onPointerDown={inkRipple}
              onClick={actions.create}
            >
              <PlusIcon size={16} />
              <span>New</span>
            </button>
          </div>
          {prompts.length === 0 ? (
            <p className="party-prompts__empty">None yet. They are kept on this device.</p>
          ) : (
            <ul className="party-prompts__list" aria-label="Your prompts">
              {[...prompts].reverse().map((prompt) => row(prompt, true))}
            </ul>
          )}
          {elsewhere.length === 0 ? null : (
            <>
              <div className="party-prompts__heading">
                <span className="party-prompts__heading-text">IN THESE RULES · {elsewhere.length}</span>
              </div>
              <p className="party-prompts__note party-prompts__note--left">
                Switched on in the rules, but not saved on this device.
              </p>
              <ul className="party-prompts__list" aria-label="In these rules">
                {elsewhere.map((prompt) => row(prompt, false))}
              </ul>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Pushes the screen on the navigator, as the UI kit's pages open; completes with the choice made by
 * "Done", or undefined when left otherwise.
 */
PartyPromptsScreen.open = function open<P extends PartyCustomPrompt>(
  navigator: TesselNavigator,
  props: PartyPromptsScreenProps<P>,
): Promise<PartyPromptChoice<P> | undefined> {
  // The route's name falls back to the same 'Prompts' as the component's default title, so the two
  // defaults have to change together.
  return navigator.push<PartyPromptChoice<P>>(<PartyPromptsScreen {...props} />, {
    name: props.title ?? 'Prompts',
  });
};

/**
 * The card is controlled: `on` is the state hook's `builtIn` and `onChange` its setter, so a flip
 * shows once the screen renders again with the new value.
 */
interface BuiltInCardProps {
  readonly count: number;
  readonly on: boolean;
  readonly color: Argb;
  /** Absent where the viewer may not change the room's settings. */
  readonly onChange?: (on: boolean) => void;
}

/** The built-in prompts' switch. */
function BuiltInCard({ count, on, color, onChange }: BuiltInCardProps) {
  // `onChange` is handed on even when it is undefined, which is the case for read-only viewers.
  // `count` only feeds the text and does not limit anything.
  return (
    <div className="party-prompts__card">
      <div className="party-prompts__card-text">
        <span className="party-prompts__card-title">Built-in prompts</span>
        <span className="party-prompts__card-sub">{count} of them, shuffled</span>
      </div>
      <TesselSwitch checked={on} color={color} ariaLabel="Built-in prompts" onChange={onChange} />
    </div>
  );
}

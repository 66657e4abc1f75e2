import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { logFailure } from '../../foundation/utils/debug_log';
import { CheckIcon, DeleteIcon, MoreVertIcon, PlusIcon } from '../../tessel_ui/icons';
import { EditIcon, SaveCopyIcon } from './party_icons';
import { useCloseRoute } from '../../tessel_ui/navigator_hooks';
import { TesselAlertDialog } from '../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import { TesselPageBar } from '../../tessel_ui/tessel_list_page';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { TesselSwitch } from '../../tessel_ui/tessel_switch';
import { usePartyContext, type PartyContext } from './party_context';
import { PartyPromptChoice } from './party_prompt_choice';
import { PartyPromptLibrary, type PartyCustomPrompt } from './party_prompt_library';
import { useShown } from '../../tessel_ui/use_shown';
import './party_prompts_screen.css';

export interface PartyPromptsScreenProps<P extends PartyCustomPrompt> {
  /** The game's colour: switch, check boxes, headings and the "New" button. */
  readonly color: Argb;
  readonly library: PartyPromptLibrary<P>;
  readonly builtInCount: number;
  /** The room's current "built-in prompts" setting. */
  readonly builtIn: boolean;
  /** The own prompts switched on in the room's settings. */
  readonly custom: readonly P[];
  /** The most own prompts on at once. */
  readonly max: number;
  /** The viewer may not change the room's settings: no ticking, no switch, no "Done". */
  readonly readOnly: boolean;
  /** The game's editor: undefined asks for a new prompt; undefined back means cancelled. */
  readonly edit: (context: PartyContext, prompt: P | undefined) => Promise<P | undefined>;
  /** The same prompt under another id. */
  readonly withId: (prompt: P, id: string) => P;
  readonly titleOf: (prompt: P) => string;
  readonly subtitleOf?: (prompt: P) => string | undefined;
  /** Shown after the row's check box. */
  readonly leadingOf?: (prompt: P) => ReactNode;
  /** The title bar's text; "Prompts" unless given. */
  readonly title?: string;
}

type On<P> = ReadonlyMap<string, P>;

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

/**
 * Where a player manages a prompt game's prompts: the built-in switch and which own prompts are on for
 * the room (the host, handed back by "Done"), and writing, editing, deleting and keeping own prompts
 * (everyone).
 */
export function PartyPromptsScreen<P extends PartyCustomPrompt>(props: PartyPromptsScreenProps<P>) {
  const { color, library, builtInCount, max, readOnly, edit, withId, title = 'Prompts' } = props;
  const context = usePartyContext();
  const navigator = context.navigator;
  const close = useCloseRoute<PartyPromptChoice<P>>();
  const prompts = useSyncExternalStore(library.prompts.subscribe, () => library.prompts.value);
  const [builtIn, setBuiltIn] = useState(props.builtIn);
  const [on, setOnState] = useState<On<P>>(() => new Map(props.custom.map((prompt) => [prompt.id, prompt])));
  const onRef = useRef(on); // the latest choice, for the steps that finish after a wait
  const shown = useShown();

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

  const run = (operation: string, work: () => Promise<void>) =>
    void work().catch((error: unknown) => logFailure(`PartyPromptsScreen.${operation}`, library.key, error));

  const create = () =>
    run('new', async () => {
      const created = await edit(context, undefined);
      if (created === undefined) return;
      await library.save(created);
      if (!readOnly && shown.current) switchOn(created);
    });
  const change = (prompt: P) =>
    run('edit', async () => {
      const edited = await edit(context, prompt);
      if (edited === undefined) return;
      await library.save(edited);
      if (shown.current && onRef.current.has(prompt.id)) setOn(new Map(onRef.current).set(prompt.id, edited));
    });
  const remove = (prompt: P) =>
    run('delete', async () => {
      if (!(await confirmDelete(navigator))) return;
      await library.delete(prompt.id);
      if (shown.current) switchOff(prompt.id);
    });
  const keep = (prompt: P) =>
    run('keep', async () => {
      const copy = withId(prompt, PartyPromptLibrary.newId());
      await library.save(copy);
      if (!shown.current) return;
      if (onRef.current.has(prompt.id)) {
        const next = new Map(onRef.current);
        next.delete(prompt.id);
        setOn(next.set(copy.id, copy));
      }
      showSnackBar(navigator, { message: 'Saved to your prompts', kind: 'confirmation' });
    });
  const openMenu = (prompt: P) =>
    run('menu', async () => {
      const picked = await showRowMenu(navigator, props.titleOf(prompt));
      if (picked === 'edit') change(prompt);
      if (picked === 'delete') remove(prompt);
    });

  // rows get the same functions on every draw, calling the latest ones, so a tap draws only its own row again
  const latest = useRef<RowActions<P>>({ toggle, openMenu, keep });
  useLayoutEffect(() => {
    latest.current = { toggle, openMenu, keep };
  });
  const [rowActions] = useState<RowActions<P>>(() => ({
    toggle: (prompt) => latest.current.toggle(prompt),
    openMenu: (prompt) => latest.current.openMenu(prompt),
    keep: (prompt) => latest.current.keep(prompt),
  }));

  const inLibrary = new Set(prompts.map((prompt) => prompt.id));
  const elsewhere = [...on.values()].filter((prompt) => !inLibrary.has(prompt.id));
  const libraryOn = prompts.filter((prompt) => on.has(prompt.id)).length;
  const done = () =>
    close(
      new PartyPromptChoice(builtIn, [
        ...prompts.filter((prompt) => on.has(prompt.id)),
        ...[...on.values()].filter((prompt) => !inLibrary.has(prompt.id)),
      ]),
    );

  const style = {
    '--prompts-color': argbToCss(color),
    '--prompts-fill': argbToCss(withAlpha(color, 0.12)),
    '--prompts-border': argbToCss(withAlpha(color, 0.4)),
  } as CSSProperties;
  const row = (prompt: P, saved: boolean) => (
    <PromptRow
      key={prompt.id}
      prompt={prompt}
      checked={on.has(prompt.id)}
      saved={saved}
      readOnly={readOnly}
      actions={rowActions}
      titleOf={props.titleOf}
      subtitleOf={props.subtitleOf}
      leadingOf={props.leadingOf}
    />
  );

  return (
    <div className="tessel-list-page" style={style}>
      <TesselPageBar title={title} onBack={() => close()}>
        {readOnly ? null : (
          <button
            type="button"
            className="party-prompts__done tessel-ink"
            onPointerDown={inkRipple}
            onClick={done}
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
          <div className="party-prompts__card">
            <div className="party-prompts__card-text">
              <span className="party-prompts__card-title">Built-in prompts</span>
              <span className="party-prompts__card-sub">{builtInCount} of them, shuffled</span>
            </div>
            <TesselSwitch
              checked={builtIn}
              color={color}
              ariaLabel="Built-in prompts"
              onChange={readOnly ? undefined : setBuiltIn}
            />
          </div>
          <p className="party-prompts__note">{noteFor(builtIn, on.size)}</p>
          <div className="party-prompts__heading">
            <span className="party-prompts__heading-text">
              YOUR PROMPTS · {libraryOn}/{prompts.length}
            </span>
            {!readOnly && prompts.length > 0 ? (
              <button
                type="button"
                className="tessel-text-button party-prompts__all"
                onClick={libraryOn === prompts.length ? allOff : allOn}
              >
                {libraryOn === prompts.length ? 'All off' : 'All on'}
              </button>
            ) : null}
            <button
              type="button"
              className="party-prompts__new tessel-ink"
              onPointerDown={inkRipple}
              onClick={create}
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
  return navigator.push<PartyPromptChoice<P>>(<PartyPromptsScreen {...props} />, {
    name: props.title ?? 'Prompts',
  });
};

/** What a row's taps do, given the row's prompt. */
interface RowActions<P> {
  readonly toggle: (prompt: P) => void;
  readonly openMenu: (prompt: P) => void;
  readonly keep: (prompt: P) => void;
}

interface PromptRowProps<P extends PartyCustomPrompt> extends Pick<
  PartyPromptsScreenProps<P>,
  'readOnly' | 'titleOf' | 'subtitleOf' | 'leadingOf'
> {
  readonly prompt: P;
  readonly checked: boolean;
  /** In this device's library (a menu to edit or delete it), or only in the rules (a button to keep it). */
  readonly saved: boolean;
  readonly actions: RowActions<P>;
}

// A tap changes one row: the others, whose props are all the same, are not drawn again.
const PromptRow = memo(function PromptRow<P extends PartyCustomPrompt>(props: PromptRowProps<P>) {
  const { prompt, checked, saved, readOnly, actions, titleOf, subtitleOf, leadingOf } = props;
  useAppColors(); // drawn again only when its props change, so a row follows palette switches itself
  const title = titleOf(prompt);
  const subtitle = subtitleOf?.(prompt);
  const onToggle = readOnly ? undefined : () => actions.toggle(prompt);
  return (
    <li className={`party-prompts__row${checked ? ' party-prompts__row--on' : ''}`}>
      <div
        className={`party-prompts__row-main${onToggle ? ' tessel-ink' : ''}`}
        onPointerDown={onToggle ? inkRipple : undefined}
        onClick={onToggle}
      >
        <button
          type="button"
          role="checkbox"
          className="party-prompts__check"
          aria-checked={checked}
          aria-label={title}
          disabled={onToggle === undefined}
          onClick={(event) => {
            event.stopPropagation();
            onToggle?.();
          }}
        >
          {checked ? <CheckIcon size={15} /> : null}
        </button>
        {leadingOf === undefined ? null : <span className="party-prompts__leading">{leadingOf(prompt)}</span>}
        <span className="party-prompts__words">
          <span className="party-prompts__row-title">{title}</span>
          {subtitle === undefined ? null : <span className="party-prompts__row-sub">{subtitle}</span>}
        </span>
      </div>
      {saved ? (
        <button
          type="button"
          className="tessel-icon-button"
          aria-label={`More for ${title}`}
          onClick={() => actions.openMenu(prompt)}
        >
          <MoreVertIcon size={20} />
        </button>
      ) : (
        <button
          type="button"
          className="tessel-icon-button party-prompts__keep"
          aria-label="Save to your prompts"
          title="Save to your prompts"
          onClick={() => actions.keep(prompt)}
        >
          <SaveCopyIcon size={20} />
        </button>
      )}
    </li>
  );
}) as <P extends PartyCustomPrompt>(props: PromptRowProps<P>) => ReactNode;

function confirmDelete(navigator: TesselNavigator): Promise<boolean> {
  return showTesselDialog<boolean>(
    navigator,
    (close) => <DeleteDialog onCancel={() => close(false)} onDelete={() => close(true)} />,
    { label: 'Delete this prompt?' },
  ).then((answer) => answer === true);
}

function DeleteDialog({
  onCancel,
  onDelete,
}: {
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}) {
  const colors = useAppColors();
  return (
    <TesselAlertDialog
      title="Delete this prompt?"
      contentWidth={300}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className="tessel-text-button"
            style={{ color: argbToCss(colors.error) }}
            onClick={onDelete}
          >
            Delete
          </button>
        </>
      }
    >
      <p className="party-prompts__dialog-text">It goes from this device for good.</p>
    </TesselAlertDialog>
  );
}

type RowAction = 'edit' | 'delete';

function showRowMenu(navigator: TesselNavigator, title: string): Promise<RowAction | undefined> {
  return showTesselSheet<RowAction>(
    navigator,
    (close) => <RowMenu title={title} onPick={(action) => close(action)} />,
    { label: title, showDragHandle: true },
  );
}

function RowMenu({
  title,
  onPick,
}: {
  readonly title: string;
  readonly onPick: (action: RowAction) => void;
}) {
  const colors = useAppColors();
  return (
    <div className="party-prompts__menu" role="menu" aria-label={title}>
      <p className="party-prompts__menu-title">{title}</p>
      <button
        type="button"
        role="menuitem"
        className="party-prompts__menu-item tessel-ink"
        onPointerDown={inkRipple}
        onClick={() => onPick('edit')}
      >
        <EditIcon size={20} />
        <span>Edit</span>
      </button>
      <button
        type="button"
        role="menuitem"
        className="party-prompts__menu-item tessel-ink"
        style={{ color: argbToCss(colors.error) }}
        onPointerDown={inkRipple}
        onClick={() => onPick('delete')}
      >
        <DeleteIcon size={20} />
        <span>Delete</span>
      </button>
    </div>
  );
}

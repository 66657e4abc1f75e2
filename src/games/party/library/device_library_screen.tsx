// The page on which a player keeps their own items of one kind (maps, levels) and the host picks from them
// and from what the other seats of the room offer: what every such page does apart from its item kind.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Room } from '../../../core/models/room';
import { roomRepositoryProvider } from '../../../core/providers/app_providers';
import { uidProvider } from '../../../core/providers/auth_providers';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import type { ObservableValue } from '../../../foundation/utils/observable_value';
import { CheckIcon } from '../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { TesselPageBar } from '../../../tessel_ui/tessel_list_page';
import { useShown } from '../../../tessel_ui/use_shown';

/** How long a library page's short messages stay. */
const MESSAGE_MS = 4000;

/** A device library as its page sees it: the list it shows and the one read of it. */
export interface ShownLibrary<T> {
  readonly list: ObservableValue<readonly T[]>;
  /** Reads the stored list (once per library); the page runs it when it opens. */
  readonly load: () => Promise<unknown>;
}

/** What a library page holds besides its items' own state. */
export function useDeviceLibraryPage<T>(
  /** Kept the same from one render to the next: a new one is read again. */
  library: ShownLibrary<T>,
  initialRoom: Room | undefined,
  /** The folders open at first. */
  initiallyOpen: readonly string[],
) {
  const navigator = useTesselNavigator();
  const store = useStore();
  const uid = useAtomValue(uidProvider);
  const items = useSyncExternalStore(library.list.subscribe, () => library.list.value);
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set(initiallyOpen));
  const [room, setRoom] = useState(initialRoom);
  // what the page's actions still finish after it has closed must not show or set anything
  const shown = useShown();

  useEffect(() => {
    void library.load();
  }, [library]);
  const code = initialRoom?.code;
  useEffect(() => {
    if (code === undefined) return undefined;
    const watching = store
      .get(roomRepositoryProvider)
      .watch(code)
      .subscribe((next) => {
        if (next !== undefined) setRoom(next);
      });
    return () => watching.unsubscribe();
  }, [store, code]);

  /** A short message in place of the one shown, while the page is. */
  const say = (text: string) => {
    if (!shown.current) return;
    navigator.snackBars.hide();
    navigator.snackBars.show({ message: text, durationMs: MESSAGE_MS });
  };
  const flip = (folder: string) =>
    setOpen((before) => {
      const after = new Set(before);
      if (!after.delete(folder)) after.add(folder);
      return after;
    });
  const others = room === undefined ? [] : room.players.filter((player) => player.id !== uid);
  return { navigator, store, uid, items, room, others, open, flip, say, shown };
}

export interface DeviceLibraryScreenProps {
  readonly title: string;
  readonly accent: Argb;
  readonly onBack: () => void;
  /** "Done" in the bar; none for a viewer who may not pick. */
  readonly onDone?: () => void;
  /** Added to the list column's class. */
  readonly listClassName?: string;
  /** The folders and notes of the list. */
  readonly children: ReactNode;
}

/** The page's frame: the bar with back and "Done", the scrolling column of folders. */
export function DeviceLibraryScreen({
  title,
  accent,
  onBack,
  onDone,
  listClassName,
  children,
}: DeviceLibraryScreenProps) {
  const list =
    listClassName === undefined ? 'tessel-list-page__list' : `tessel-list-page__list ${listClassName}`;
  return (
    <div className="tessel-list-page">
      <TesselPageBar title={title} onBack={onBack}>
        {onDone === undefined ? null : (
          <button
            type="button"
            className="tessel-text-button tessel-page-bar__done"
            style={{ color: argbToCss(accent) }}
            onClick={onDone}
          >
            <CheckIcon size={20} />
            Done
          </button>
        )}
      </TesselPageBar>
      <div className="tessel-list-page__scroll">
        <div className={list}>{children}</div>
      </div>
    </div>
  );
}

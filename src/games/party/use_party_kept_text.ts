import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';

/** Everything kept lives under one key, so capping the total needs no listing of keys. */
const KEPT_KEY = 'party.keptText';
/** The newest entries win; a field cut at this length still gives most of a typed answer back. */
const MAX_ENTRIES = 24;
const MAX_LENGTH = 400;

interface KeptEntry {
  readonly room: string;
  readonly field: string;
  readonly text: string;
}

// one list per page, and every change goes through this chain, so two fields never overwrite each other
let kept: Promise<readonly KeptEntry[]> | undefined;

function parse(raw: string | undefined): readonly KeptEntry[] {
  if (raw === undefined) return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value.flatMap((item: unknown): KeptEntry[] => {
      if (typeof item !== 'object' || item === null) return [];
      const { room, field, text } = item as Record<string, unknown>;
      return typeof room === 'string' && typeof field === 'string' && typeof text === 'string'
        ? [{ room, field, text }]
        : [];
    });
  } catch {
    return [];
  }
}

function load(): Promise<readonly KeptEntry[]> {
  kept ??= platform()
    .storage.getString(KEPT_KEY)
    .then(parse, () => []);
  return kept;
}

function change(update: (entries: readonly KeptEntry[]) => readonly KeptEntry[]): Promise<void> {
  const next = load().then((entries) => {
    const changed = update(entries);
    if (changed === entries) return entries;
    const store = platform().storage;
    const written =
      changed.length === 0 ? store.remove(KEPT_KEY) : store.setString(KEPT_KEY, JSON.stringify(changed));
    return written.then(
      () => changed,
      () => changed,
    );
  });
  kept = next;
  return next.then(() => undefined);
}

/** What was kept for one field of one room, if anything. */
export async function keptText(room: string, field: string): Promise<string | undefined> {
  const entries = await load();
  return entries.find((entry) => entry.room === room && entry.field === field)?.text;
}

/** Keeps (or, for the empty text, forgets) one field's text; the oldest entries go past the cap. */
export function keepText(room: string, field: string, text: string): Promise<void> {
  return change((entries) => {
    const others = entries.filter((entry) => entry.room !== room || entry.field !== field);
    if (text === '') return others.length === entries.length ? entries : others;
    return [...others, { room, field, text: text.slice(0, MAX_LENGTH) }].slice(-MAX_ENTRIES);
  });
}

/** Forgets everything kept for a room: called when it finishes. */
export function dropKeptTexts(room: string): Promise<void> {
  return change((entries) => {
    const left = entries.filter((entry) => entry.room !== room);
    return left.length === entries.length ? entries : left;
  });
}

/** Test hook: forgets the page's copy, as a reload does, so the next use reads the store again. */
export async function reloadKeptTexts(): Promise<void> {
  await kept;
  kept = undefined;
}

/** Test hook: forgets everything kept, so one test's typing never reaches the next. */
export function clearKeptTexts(): Promise<void> {
  kept = undefined;
  return platform().storage.remove(KEPT_KEY);
}

/**
 * A text this device is typing into one field of a room, kept across a reload of the page. The kept
 * text arrives a moment after the first rendering and never overwrites what was typed meanwhile.
 * Fields that belong to one round carry the round in their name, so an old round's text stays there.
 */
export function usePartyKeptText(room: string, field: string): readonly [string, (text: string) => void] {
  const key = `${room}\u0000${field}`;
  const [state, setState] = useState({ key, text: '', typed: false });
  const current = state.key === key ? state : { key, text: '', typed: false };

  useEffect(() => {
    let live = true;
    void keptText(room, field).then((text) => {
      if (!live || text === undefined) return;
      setState((now) => (now.key === key && now.typed ? now : { key, text, typed: false }));
    });
    return () => {
      live = false;
    };
  }, [room, field, key]);

  const setText = (text: string) => {
    setState({ key, text, typed: true });
    void keepText(room, field, text);
  };
  return [current.text, setText];
}

/** A card this device turned face up in a room, kept face up across a reload. */
export function usePartyKeptFlag(room: string, field: string): readonly [boolean, (on: boolean) => void] {
  const [text, setText] = usePartyKeptText(room, field);
  return [text === 'on', (on: boolean) => setText(on ? 'on' : '')];
}

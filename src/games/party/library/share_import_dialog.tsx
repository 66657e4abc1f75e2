import contentPasteSymbol from '@material-symbols/svg-400/outlined/content_paste.svg?raw';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import { platform } from '../../../platform/platform';
import { tesselIcon } from '../../../tessel_ui/icons';
import { useCloseRoute } from '../../../tessel_ui/navigator_hooks';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { useShown } from '../../../tessel_ui/use_shown';
import './share_import_dialog.css';

const PasteIcon = tesselIcon('Paste', contentPasteSymbol);

export type ShareImportTone = 'muted' | 'warning' | 'error';

/** What the dialog shows for the text in its field, as the game judges it. */
export interface ShareImportView {
  /** What the text names (a preview and a name), shown above the status line. */
  readonly found?: ReactNode;
  /** The one line under it: muted while it can be imported, a warning or an error otherwise. */
  readonly status?: { readonly text: string; readonly tone: ShareImportTone };
  /** A look-up of the text is under way. */
  readonly looking?: boolean;
  /** Whether "Import" is enabled. */
  readonly importable: boolean;
}

export interface ShareImportDialogProps<T> {
  readonly title: string;
  /** The field's text when the dialog opens, as a link brings it; empty when not given. */
  readonly text?: string;
  /** A field one line high, or one of two to four lines for a long code. */
  readonly lines: 'one' | 'several';
  /**
   * Judges the field's text; called on every render, so it must not change anything. `replace` puts a
   * new text in the field, for a button of the view's own.
   */
  readonly evaluate: (text: string, replace: (text: string) => void) => ShareImportView;
  /** Told of the field's text when the dialog opens and after every change (to start a look-up). */
  readonly onText?: (text: string) => void;
  /** Keeps what the text names; the dialog closes with its result. */
  readonly onImport: (text: string) => Promise<T>;
}

const TONES = {
  muted: () => AppColors.textMuted,
  warning: () => AppColors.warning,
  error: () => AppColors.error,
} satisfies Record<ShareImportTone, () => Argb>;

/** Paste a shared link or code, see what it names, and keep it with "Import". */
export function ShareImportDialog<T>({
  title,
  text: initial = '',
  lines,
  evaluate,
  onText,
  onImport,
}: ShareImportDialogProps<T>) {
  useAppColors();
  const close = useCloseRoute<T>();
  const [text, setText] = useState(initial);
  const [importing, setImporting] = useState(false);
  const shown = useShown();
  const opened = useRef(onText); // the text a link brings is looked at as the dialog opens
  useEffect(() => {
    opened.current?.(initial);
  }, [initial]);

  const change = (next: string) => {
    setText(next);
    onText?.(next);
  };
  const paste = async () => {
    const pasted = await platform().clipboard.readText();
    if (pasted !== undefined && pasted !== '' && shown.current) change(pasted);
  };
  const keep = async () => {
    setImporting(true);
    try {
      const kept = await onImport(text);
      if (shown.current) close(kept);
    } finally {
      if (shown.current) setImporting(false);
    }
  };

  const view = evaluate(text, change);
  const actions = (
    <>
      <button type="button" className="tessel-text-button" onClick={() => close()}>
        Cancel
      </button>
      <button
        type="button"
        className="tessel-text-button"
        disabled={!view.importable || importing}
        onClick={() => void keep()}
      >
        Import
      </button>
    </>
  );
  return (
    <TesselAlertDialog title={title} actions={actions} contentWidth={340}>
      <div className="share-import__field">
        {lines === 'one' ? (
          <input
            type="text"
            className="tessel-text-field share-import__text share-import__text--line"
            value={text}
            placeholder="Paste a shared link or code"
            aria-label="Paste a shared link or code"
            onChange={(event) => change(event.target.value)}
          />
        ) : (
          <textarea
            className="tessel-text-field share-import__text"
            value={text}
            rows={2}
            placeholder="Paste a shared link or code"
            aria-label="Paste a shared link or code"
            onChange={(event) => change(event.target.value)}
          />
        )}
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="Paste"
          title="Paste"
          onClick={() => void paste()}
        >
          <PasteIcon size={20} />
        </button>
      </div>
      {view.looking === true ? <div className="share-import__looking" role="progressbar" /> : null}
      {view.found === undefined ? null : <div className="share-import__found">{view.found}</div>}
      {view.status === undefined ? null : (
        <p className="share-import__status" style={{ color: argbToCss(TONES[view.status.tone]()) }}>
          {view.status.text}
        </p>
      )}
    </TesselAlertDialog>
  );
}

/** Opens the dialog; completes with what "Import" kept, or with nothing when it was left. */
ShareImportDialog.show = function show<T>(
  navigator: TesselNavigator,
  props: ShareImportDialogProps<T>,
): Promise<T | undefined> {
  return showTesselDialog<T>(navigator, () => <ShareImportDialog<T> {...props} />, { label: props.title });
};

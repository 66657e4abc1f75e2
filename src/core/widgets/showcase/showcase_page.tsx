/*
 * Shows the kit's widgets on one page and runs the setting pickers against live state. That state
 * sits in ShowcasePage: tapping a tile opens a sheet or dialog through the navigator, the awaited
 * answer is stored, and both settings grids are drawn again from it. Each picker also writes a
 * short text to lastResult, which the page prints under the grids, so a dismissal can be told from
 * a pick. SecondPage goes on the same navigator to try leaving a page with and without a question
 * first.
 */
import { useState } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { CustomButton } from '../custom_button';
import { SettingTile } from '../setting_tile';
import { SettingsGrid } from '../settings_grid';
import { SliderSettingSheet } from '../slider_setting_sheet';
import { ToggleGridDialog } from '../toggle_grid_dialog';
import { AppRelease } from '../../../tessel_version/app_release';
import { GlassContainer } from '../../../tessel_ui/glass_container';
import { GoogleSignInButton } from '../../../tessel_ui/google_sign_in_button';
import {
  ArrowBackIcon,
  BellIcon,
  BoltIcon,
  ChevronRightIcon,
  CopyIcon,
  GridIcon,
  InfoIcon,
  MoonIcon,
  PlayIcon,
  ReplayIcon,
  SunIcon,
  TimerIcon,
} from '../../../tessel_ui/icons';
import { BotIcon, FlagIcon, ShareIcon, WarningIcon } from '../../../tessel_ui/game_icons';
import * as icons from '../../../tessel_ui/icons';
import type { TesselIcon } from '../../../tessel_ui/icons';
import { usePopGuard, useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { TesselActionList, TesselActionRow } from '../../../tessel_ui/tessel_action_list';
import { showTesselDialog, TesselDialog } from '../../../tessel_ui/tessel_dialog';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import { TesselSwitch } from '../../../tessel_ui/tessel_switch';
import { TesselVersionTag } from '../../../tessel_ui/tessel_version_tag';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { POWER_UPS, powerUpItems, SPEEDS, type PowerUp } from './showcase_data';

/**
 * Opaque ARGB value, alpha in the top byte. It is passed through colors.tone before use instead of
 * being drawn as it stands.
 */
const GAME_COLOR = 0xff5ebecd;

/**
 * Picks the icons out of everything the icons module exports by their iconName property, so a new
 * icon joins the grid without a change here. The "in" test throws on a primitive, so that module's
 * runtime exports must all be objects or functions.
 */
const ICON_SET = Object.values(icons).filter((each): each is TesselIcon => 'iconName' in each);

/** A developer's page that shows every part of the kit on one phone screen. */
export function ShowcasePage() {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const [timer, setTimer] = useState(60);
  const [rounds, setRounds] = useState(5);
  const [bots, setBots] = useState(2);
  // The set is replaced as a whole by each finished dialog and never changed in place, as React
  // sees a change only through a new reference.
  const [powerUps, setPowerUps] = useState<ReadonlySet<PowerUp>>(
    new Set(['shield', 'speed', 'magnet', 'freeze']),
  );
  // An index into SPEEDS, not a rate: it picks the text on the "How often" tile and is the dialog
  // slider's starting step.
  const [speed, setSpeed] = useState(1);
  const [stacking, setStacking] = useState(false);
  // Text for the "Last result" line. Pickers, dialogs and buttons overwrite it, so it holds just
  // the latest outcome.
  const [lastResult, setLastResult] = useState('—');
  const [busy, setBusy] = useState(false);
  // Worked out on every render, so the accent follows the palette that useAppColors returned this
  // time.
  const accent = colors.tone(GAME_COLOR);

  // Opens the sheet on the current value and waits for it to close. The range gives 11 stops, 30,
  // 45, 60 and so on up to 180, so the starting 60 is the third one. A dismissal changes the
  // result text but leaves the timer alone.
  const pickTimer = async () => {
    const picked = await SliderSettingSheet.show(navigator, {
      icon: TimerIcon,
      accent,
      title: 'Round timer',
      description: 'How long each player has to find their words before the round ends.',
      initial: timer,
      options: SliderSettingSheet.range(30, 180, 15),
      format: (value) => `${value}s`,
    });
    setLastResult(picked === undefined ? 'timer: dismissed' : `timer: ${picked}`);
    if (picked !== undefined) setTimer(picked);
  };

  // Works like pickTimer, with the range's default step of 1: ten stops from 1 to 10.
  const pickRounds = async () => {
    const picked = await SliderSettingSheet.show(navigator, {
      icon: ReplayIcon,
      accent,
      title: 'Rounds',
      description: 'The match ends after this many rounds.',
      initial: rounds,
      options: SliderSettingSheet.range(1, 10),
      format: (value) => String(value),
    });
    setLastResult(picked === undefined ? 'rounds: dismissed' : `rounds: ${picked}`);
    if (picked !== undefined) setRounds(picked);
  };

  // Zero is a real choice here and reads "None". That is why the answer is compared with undefined
  // below: a plain truth test would treat a saved 0 as a dismissal and keep the old count.
  const pickBots = async () => {
    const picked = await SliderSettingSheet.show(navigator, {
      icon: BotIcon,
      accent,
      title: 'Computer players',
      description: 'Fill empty seats with computer players.',
      initial: bots,
      options: [0, 1, 2, 3, 4, 5],
      format: (value) => (value === 0 ? 'None' : String(value)),
    });
    setLastResult(picked === undefined ? 'bots: dismissed' : `bots: ${picked}`);
    if (picked !== undefined) setBots(picked);
  };

  // Edits three settings in one dialog: the set of power-ups, the step and the stacking switch.
  // They are stored together after the dialog answers, so a dismissal leaves all three as they
  // were.
  const pickPowerUps = async () => {
    // The items get colors.tone as a function, so their colours are fitted to the palette of the
    // render that opened the dialog.
    const result = await ToggleGridDialog.show<PowerUp>(navigator, {
      title: 'Power-ups',
      icon: BoltIcon,
      accent,
      items: powerUpItems((color) => colors.tone(color)),
      on: powerUps,
      slider: { label: 'How often', stepLabels: SPEEDS, initialStep: speed },
      toggle: { title: 'Stack power-ups', description: 'A player may hold two at once.', initial: stacking },
    });
    // An answer is always an object, even with nothing switched on, so a falsy result can only
    // mean a dismissal.
    if (!result) {
      setLastResult('power-ups: dismissed');
      return;
    }
    // With shield and speed on, step 1 and the switch off, this reads "power-ups: shield, speed ·
    // step 1 · single". An empty set joins to an empty string, which the || turns into "none".
    setLastResult(
      `power-ups: ${[...result.on].join(', ') || 'none'} · step ${result.step} · ${result.switched ? 'stacking' : 'single'}`,
    );
    setPowerUps(result.on);
    // The step and the switch are optional in the result type, so the old value stands in when one
    // is absent. It must be ?? and not ||, because step 0 and a switch set to false are valid
    // answers that || would throw away.
    setSpeed(result.step ?? speed);
    setStacking(result.switched ?? stacking);
  };

  // Builds the two bands of tiles, three in the first and two in the second, for either role. The
  // player's version shows the same values but gets no onTap, so no picker can be opened from it.
  // "How often" has no onTap for the host either, since its value is edited inside the power-ups
  // dialog.
  const tiles = (host: boolean) => [
    [
      <SettingTile
        icon={TimerIcon}
        value={`${timer}s`}
        label="Timer"
        tooltip="Time per round. Only the host can change it."
        accent={accent}
        onTap={host ? () => void pickTimer() : undefined}
      />,
      <SettingTile
        icon={ReplayIcon}
        value={String(rounds)}
        label="Rounds"
        tooltip="Rounds in a match. Only the host can change it."
        accent={accent}
        onTap={host ? () => void pickRounds() : undefined}
      />,
      <SettingTile
        icon={BotIcon}
        value={bots === 0 ? 'None' : String(bots)}
        label="Bots"
        tooltip="Computer players filling empty seats."
        accent={accent}
        onTap={host ? () => void pickBots() : undefined}
      />,
    ],
    [
      <SettingTile
        icon={BoltIcon}
        value={`${powerUps.size} of ${POWER_UPS.length}`}
        label="Power-ups"
        tooltip="Which power-ups can appear."
        accent={accent}
        valueColor={powerUps.size === 0 ? colors.textMuted : undefined}
        onTap={host ? () => void pickPowerUps() : undefined}
      />,
      <SettingTile
        icon={FlagIcon}
        value={SPEEDS[speed]}
        label="How often"
        tooltip="How often power-ups drop."
        accent={accent}
        valueColor={accent}
      />,
    ],
  ];

  // The dialog has no answer to hand back, so whichever way it closes, the same text is recorded
  // once its promise completes.
  const openKitDialog = () => {
    void showTesselDialog(navigator, () => (
      <TesselDialog
        icon={InfoIcon}
        title="About this kit"
        accent={colors.accent}
        trailing={
          <TesselVersionTag
            version={AppRelease.current.version}
            released={AppRelease.current.formattedReleasedAt}
          />
        }
        body={<KitDialogBody />}
      />
    )).then(() => setLastResult('dialog: closed'));
  };

  // Each row closes the sheet with its own word, "copy" or "share". Closing it any other way
  // leaves the value undefined, which is reported as "dismissed".
  const openPlainSheet = () => {
    void showTesselSheet<string>(
      navigator,
      (close) => (
        <div className="showcase-sheet">
          <h2 className="showcase-sheet__title">Share the room</h2>
          <p className="showcase-sheet__text">Friends join with the code or the link.</p>
          <div className="showcase-code">K7QX</div>
          <TesselActionList
            rows={[
              <TesselActionRow
                accent={colors.accent}
                icon={CopyIcon}
                title="Copy code"
                subtitle="K7QX"
                onTap={() => close('copy')}
              />,
              <TesselActionRow
                accent={colors.accent}
                icon={ShareIcon}
                title="Share link"
                onTap={() => close('share')}
              />,
            ]}
          />
        </div>
      ),
      { showDragHandle: true, label: 'Share the room' },
    ).then((value) => {
      setLastResult(`sheet: ${value ?? 'dismissed'}`);
      // Shown after the sheet's promise has completed, so the message doesn't compete with the
      // open sheet.
      if (value === 'copy') showSnackBar(navigator, { message: 'Code copied', kind: 'confirmation' });
    });
  };

  // Both grids read the same state, so a value the host changes shows at once in the player's grid
  // below. The theme button assigns the shared AppColors.brightness instead of local state, and
  // its icon and label name the theme a press switches to, not the current one.
  return (
    <div className="showcase">
      <header className="showcase-header">
        <div>
          <div className="showcase-eyebrow">Gatherly</div>
          <h1 className="showcase-title">UI kit</h1>
        </div>
        <button
          type="button"
          className="showcase-theme-button"
          aria-label={colors.isLight ? 'Switch to dark' : 'Switch to light'}
          onClick={() => (AppColors.brightness = colors.isLight ? 'dark' : 'light')}
        >
          {colors.isLight ? <MoonIcon size={20} /> : <SunIcon size={20} />}
        </button>
      </header>

      <h2 className="showcase-section">Lobby settings · host</h2>
      <div className="showcase-card" data-testid="host-grid">
        <SettingsGrid
          title="Rules"
          accent={accent}
          bands={tiles(true)}
          footnote="Tap a setting to change it."
          onHowToPlay={() => setLastResult('how to play')}
        />
      </div>

      <h2 className="showcase-section">Lobby settings · player</h2>
      <div className="showcase-card" data-testid="player-grid">
        <SettingsGrid
          title="Rules"
          accent={accent}
          bands={tiles(false)}
          footnote="Only the host changes settings."
        />
      </div>

      <p className="showcase-result" aria-live="polite">
        Last result: <span data-testid="last-result">{lastResult}</span>
      </p>

      <h2 className="showcase-section">Buttons</h2>
      <div className="showcase-card showcase-stack">
        <CustomButton
          label="Start Game · 3/4 Ready"
          icon={PlayIcon}
          onPressed={() => setLastResult('start')}
        />
        <CustomButton
          label="Invite friends"
          icon={ShareIcon}
          outlined
          onPressed={() => setLastResult('invite')}
        />
        <div className="showcase-row">
          <CustomButton label="Waiting" icon={TimerIcon} />
          <CustomButton
            label="Joining"
            loading={busy}
            onPressed={() => {
              // Stands in for a request: the button goes into its loading look at once and leaves
              // it after 1500 ms.
              setBusy(true);
              setTimeout(() => setBusy(false), 1500);
            }}
          />
        </div>
        <GoogleSignInButton onPressed={() => setLastResult('google')} />
      </div>

      <h2 className="showcase-section">Sheets, dialogs and snack bars</h2>
      <TesselActionList
        rows={[
          <TesselActionRow
            accent={colors.accent}
            icon={InfoIcon}
            title="Kit dialog"
            subtitle="Icon, title, close button"
            onTap={openKitDialog}
            trailing={<ChevronRightIcon size={18} />}
          />,
          <TesselActionRow
            accent={colors.accent}
            icon={ShareIcon}
            title="Bottom sheet"
            subtitle="Drag it down or tap outside"
            onTap={openPlainSheet}
            trailing={<ChevronRightIcon size={18} />}
          />,
          <TesselActionRow
            accent={colors.accent}
            icon={GridIcon}
            title="Open a page"
            subtitle="Back gesture returns here"
            onTap={() =>
              void navigator
                .push(<SecondPage />, { name: 'Second page' })
                .then(() => setLastResult('page: closed'))
            }
            trailing={<ChevronRightIcon size={18} />}
          />,
          <TesselActionRow
            accent={colors.accent}
            icon={WarningIcon}
            title="Error snack bar"
            subtitle="4 s, pink"
            onTap={() =>
              showSnackBar(navigator, { message: 'That room is full (8 players).', kind: 'error' })
            }
          />,
          <TesselActionRow
            accent={colors.accent}
            icon={BellIcon}
            title="Invite snack bar"
            subtitle="6 s, with an action"
            onTap={() =>
              showSnackBar(navigator, {
                message: 'Mia invited you to play Dicetally',
                kind: 'notice',
                action: { label: 'JOIN', onPressed: () => setLastResult('invite: joined') },
              })
            }
          />,
          <TesselActionRow
            accent={colors.accent}
            icon={CopyIcon}
            title="Confirmation snack bar"
            subtitle="2 s"
            onTap={() => showSnackBar(navigator, { message: 'Code copied', kind: 'confirmation' })}
          />,
        ]}
      />

      <h2 className="showcase-section">Glass and icons</h2>
      <div className="showcase-glass-backdrop">
        <GlassContainer padding={16}>
          <div className="showcase-glass">
            <span className="showcase-glass__title">Frosted panel</span>
            <TesselVersionTag
              version={AppRelease.current.version}
              released={AppRelease.current.formattedReleasedAt}
            />
          </div>
          <div className="showcase-icons" style={{ color: argbToCss(colors.primary) }}>
            {ICON_SET.map((Icon) => (
              <Icon key={Icon.iconName} size={22} title={Icon.iconName} />
            ))}
          </div>
        </GlassContainer>
      </div>
      <div className="showcase-footer" />
    </div>
  );
}

/**
 * Shows the two busy forms of an action row side by side: one with a progress share of 0.62, one
 * with no progress given. The tap handlers are empty because the rows are here for their looks.
 */
function KitDialogBody() {
  const colors = useAppColors();
  return (
    <div className="showcase-dialog-body">
      <p>Palettes, accents, fonts, sheets and dialogs shared by every screen of the app and its games.</p>
      <TesselActionList
        rows={[
          <TesselActionRow
            accent={colors.accent}
            icon={ReplayIcon}
            title="Check for updates"
            subtitle="Downloading…"
            busy
            progress={0.62}
            onTap={() => {}}
          />,
          <TesselActionRow
            accent={colors.accent}
            icon={BellIcon}
            title="Notifications"
            busy
            onTap={() => {}}
          />,
        ]}
      />
    </div>
  );
}

/**
 * A page for trying the pop guard. While the switch is on, leaving first asks through a dialog;
 * while it is off, the page leaves straight away.
 */
function SecondPage() {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const [guarded, setGuarded] = useState(false);
  // Completes with true for "Leave" and false for "Stay". Closing the dialog without a button
  // gives undefined, which counts as staying.
  const askFirst = async () => {
    const leave = await showTesselDialog<boolean>(navigator, (close) => (
      <TesselAlertDialog
        title="Leave this page?"
        contentWidth={300}
        actions={
          <>
            <button
              type="button"
              className="tessel-text-button"
              style={{ color: 'rgb(var(--tessel-ink-rgb) / 0.7)' }}
              onClick={() => close(false)}
            >
              Stay
            </button>
            <button type="button" className="tessel-text-button" onClick={() => close(true)}>
              Leave
            </button>
          </>
        }
      >
        <p className="showcase-dialog-text">The back gesture asks first while the switch is on.</p>
      </TesselAlertDialog>
    ));
    // The dialog has closed by the time it answers, so this pop takes away the page itself. It
    // calls pop, where the Back button calls maybePop, because the question has already been
    // answered.
    if (leave) navigator.pop();
  };
  // Passing undefined takes the guard off. The callback only starts the question and returns at
  // once; the page goes later, when askFirst calls pop.
  usePopGuard(guarded ? () => void askFirst() : undefined);

  // The Back button uses maybePop so that it meets the same guard as the back gesture. The last
  // button swaps every page on the stack for a single ShowcasePage, under the name the first page
  // was given at start.
  return (
    <div className="showcase">
      <header className="showcase-header showcase-header--page">
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="Back"
          onClick={() => navigator.maybePop()}
        >
          <ArrowBackIcon size={22} />
        </button>
        <h1 className="showcase-page-title">Second page</h1>
      </header>
      <div className="showcase-card showcase-stack">
        <p className="showcase-dialog-text">A page pushed on the stack. The phone’s back gesture pops it.</p>
        <div className="showcase-switch-row">
          <span>Ask before leaving</span>
          <TesselSwitch
            checked={guarded}
            color={colors.primary}
            ariaLabel="Ask before leaving"
            onChange={setGuarded}
          />
        </div>
        <CustomButton
          label="Replace the whole stack"
          outlined
          onPressed={() => void navigator.replaceAll(<ShowcasePage />, { name: 'UI kit' })}
        />
      </div>
    </div>
  );
}

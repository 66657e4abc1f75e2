/*
 * Draws the pending room invites as a list of cards, each with a way to join and a way to dismiss.
 * Invites, uid and game modules are read from atoms, so the list redraws when one of them changes,
 * and nothing here holds state of its own. Joining starts the dismissal in the friends repository
 * and then hands the room code to the caller, which does the actual entering. The text helpers
 * depend only on their arguments and can be used without rendering.
 */
import { useAtomValue, useStore } from 'jotai';
import type { CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { FormatHelper } from '../../foundation/utils/format_helper';
import { CloseIcon, LoginIcon, MailIcon } from '../../tessel_ui/icons';
import { GlassContainer } from '../../tessel_ui/glass_container';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import type { RoomInvite } from '../models/friend';
import { gameModulesProvider, type GameModules } from '../providers/app_providers';
import { uidProvider } from '../providers/auth_providers';
import { friendsRepositoryProvider, invitesProvider } from '../providers/friends_providers';
import { loadable } from '../providers/loadable';
import { PersonAction, PersonRow } from './person_row';
import './invite_cards.css';

/** The game an invite names, as its cards and notices call it: the module's title or "a game". */
export function invitedGameTitle(invite: RoomInvite, games: Pick<GameModules, 'byId'>): string {
  return games.byId(invite.game)?.title ?? 'a game';
}

/** "Invited you to Pebble · #ABCD · 5m ago". */
export function inviteDetail(
  invite: RoomInvite,
  games: Pick<GameModules, 'byId'>,
  now: number = Date.now(),
): string {
  // `now` defaults to the time of the call, so the age is worked out at each render and does not
  // advance between renders.
  const ago = FormatHelper.ago(invite.at, now);
  return `Invited you to ${invitedGameTitle(invite, games)} · #${invite.key} · ${ago}`;
}

export interface InviteCardsProps {
  /** Joins the invite's room (the home screen's one join routine). */
  readonly onJoin: (code: string) => void;
}

/** The signed-in user's pending room invites, one card each; nothing at all while there are none. */
export function InviteCards({ onJoin }: InviteCardsProps) {
  const colors = useAppColors();
  const container = useStore();
  const invites = useAtomValue(loadable(invitesProvider));
  const uid = useAtomValue(uidProvider);
  const games = useAtomValue(gameModulesProvider);
  // Loading, a failed load and an empty list all draw nothing. The hooks stand above this return
  // because React needs the same hooks to run on every render.
  if (invites.state !== 'hasData' || invites.data.length === 0) return null;

  const dismiss = (invite: RoomInvite) => {
    // Without a uid there is no one to dismiss for; a tap on Join still goes on to `onJoin`.
    if (uid === undefined) return;
    // The repository is looked up at the tap, not subscribed to. The card is not removed here: it
    // goes once `invitesProvider` delivers a list without it.
    void container.get(friendsRepositoryProvider).dismissInvite(uid, invite.key);
  };
  const style = {
    '--invites-accent': argbToCss(colors.secondary),
  } as CSSProperties;
  return (
    <section className="invite-cards" style={style} aria-label="Invites">
      <h2 className="invite-cards__heading">
        <MailIcon size={16} />
        INVITES
      </h2>
      {invites.data.map((invite) => (
        <GlassContainer
          key={`${invite.key}@${invite.at.getTime()}`}
          borderColor={withAlpha(colors.secondary, 0.5)}
        >
          <PersonRow
            name={invite.fromName}
            photoUrl={invite.fromPhotoUrl}
            detail={inviteDetail(invite, games)}
            trailing={
              <>
                <PersonAction
                  label="Join"
                  icon={LoginIcon}
                  color={colors.secondary}
                  onTap={() => {
                    // The dismissal is started but not awaited, so joining never waits for the
                    // repository.
                    dismiss(invite);
                    onJoin(invite.key);
                  }}
                />
                <TesselTooltip message="Dismiss" trigger="longPress">
                  <button
                    type="button"
                    className="tessel-icon-button invite-cards__close"
                    aria-label="Dismiss"
                    onClick={() => dismiss(invite)}
                  >
                    <CloseIcon size={18} />
                  </button>
                </TesselTooltip>
              </>
            }
          />
        </GlassContainer>
      ))}
    </section>
  );
}

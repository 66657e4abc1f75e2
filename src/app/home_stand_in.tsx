/*
 * Draws a fixed welcome page: the app's header bar above one glass panel, in a centred column at
 * most 440 pixels wide. It takes no props and reads no state, so the line about open rooms is
 * plain text and not an empty list.
 */
import { GlassContainer } from '../tessel_ui/glass_container';
import { GamepadIcon } from '../core/widgets/app_icons';
import { AppHeaderBanner } from '../core/widgets/app_header_banner';

/** The signed-in root page until the home screen is part of the app. */
export function HomeStandIn() {
  return (
    <div>
      <AppHeaderBanner icon={GamepadIcon} title="Gatherly" subtitle="Party & arcade games" />
      <div style={{ maxWidth: 440, margin: '0 auto', padding: '32px 24px' }}>
        <GlassContainer padding="28px 24px" radius={24}>
          <h2 style={{ margin: 0, fontFamily: 'var(--tessel-font-heading)', color: 'var(--tessel-ink)' }}>
            Welcome to Gatherly
          </h2>
          <p style={{ margin: '8px 0 0', color: 'var(--tessel-text-muted)' }}>
            Open rooms will be listed here.
          </p>
        </GlassContainer>
      </div>
    </div>
  );
}

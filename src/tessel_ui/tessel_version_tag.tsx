import { TesselTooltip } from './tessel_tooltip';

/** "v" and the version in faint small type; a tap shows when the build was released. */
export function TesselVersionTag({
  version,
  released,
}: {
  readonly version: string;
  readonly released: string;
}) {
  return (
    <TesselTooltip message={`Released ${released}`}>
      <span
        style={{ fontFamily: 'var(--tessel-font-body)', fontSize: 11, color: 'var(--tessel-text-faint)' }}
        className="tessel-version-tag"
      >
        v{version}
      </span>
    </TesselTooltip>
  );
}

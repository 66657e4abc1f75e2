import { installBrowserPackageInstaller } from '../platform/browser_package_installer';
import { rootPageInstallPredicate, TesselUpdater } from '../tessel_update/tessel_updater';

// The updater and the browser's installer, a chunk of their own fetched after home's first frame: nothing
// on the first page needs them until an update is found.

let installed = false;

/** The app's updater, installing on the first call the installer it drives; installs only from the root page. */
export function appUpdater(navigator: () => { canPop(): boolean } | undefined): TesselUpdater {
  if (!installed) installBrowserPackageInstaller(); // before any updater is built: it takes the installer then
  installed = true;
  return new TesselUpdater({ canInstallNow: rootPageInstallPredicate(navigator) });
}

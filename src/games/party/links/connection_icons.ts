/*
 * Turns SVG files from the Material Symbols package into icon components by passing their markup
 * to `tesselIcon` together with a name. The `?raw` suffix makes Vite import each file as a string
 * instead of a URL. The names surface in the drawn icon's `data-icon` attribute, which the tests
 * of these views compare, so a renamed icon also needs its expectations changed.
 */
import cloudSymbol from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import linkSymbol from '@material-symbols/svg-400/outlined/link.svg?raw';
import linkOffSymbol from '@material-symbols/svg-400/outlined/link_off.svg?raw';
import syncSymbol from '@material-symbols/svg-400/outlined/sync.svg?raw';
import refreshSymbol from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import bluetoothSymbol from '@material-symbols/svg-400/outlined/bluetooth.svg?raw';
import bluetoothSearchingSymbol from '@material-symbols/svg-400/outlined/bluetooth_searching.svg?raw';
import bluetoothDisabledSymbol from '@material-symbols/svg-400/outlined/bluetooth_disabled.svg?raw';
import wifiTetheringSymbol from '@material-symbols/svg-400/outlined/wifi_tethering.svg?raw';
import warningRoundedSymbol from '@material-symbols/svg-400/rounded/warning.svg?raw';
import hubSymbol from '@material-symbols/svg-400/outlined/hub.svg?raw';
import { tesselIcon } from '../../../tessel_ui/icons';

// The outlined style is the set's default, so the outlined cloud of the old set is plain "cloud" here;
// warning_amber_rounded is the rounded warning symbol.
export const CloudOutlinedIcon = tesselIcon('cloud_outlined', cloudSymbol);
export const LinkIcon = tesselIcon('link', linkSymbol);
export const LinkOffIcon = tesselIcon('link_off', linkOffSymbol);
/**
 * Stands for a link that is neither up nor failed, in the delay legend as well as in the
 * connections sheet.
 */
export const SyncIcon = tesselIcon('sync', syncSymbol);
export const RefreshIcon = tesselIcon('refresh', refreshSymbol);
export const BluetoothIcon = tesselIcon('bluetooth', bluetoothSymbol);
export const BluetoothSearchingIcon = tesselIcon('bluetooth_searching', bluetoothSearchingSymbol);
/**
 * Covers both a failed Nearby link and a platform that has no Nearby.
 */
export const BluetoothDisabledIcon = tesselIcon('bluetooth_disabled', bluetoothDisabledSymbol);
export const WifiTetheringIcon = tesselIcon('wifi_tethering', wifiTetheringSymbol);
export const WarningAmberRoundedIcon = tesselIcon('warning_amber_rounded', warningRoundedSymbol);
export const HubOutlinedIcon = tesselIcon('hub_outlined', hubSymbol);

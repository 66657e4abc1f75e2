/** The device's Nearby Connections facility, as the peer links use it. */

export type NearbyStrategy = 'star';

/** Callbacks of a connection, shared by advertising and by a request. */
export interface NearbyConnectionCallbacks {
  onInitiated(endpointId: string, endpointName: string): void;
  onResult(endpointId: string, connected: boolean): void;
  onDisconnected(endpointId: string): void;
}

export interface NearbyDiscoveryCallbacks {
  onFound(endpointId: string, endpointName: string, serviceId: string): void;
  onLost(endpointId: string): void;
}

/** Only bytes payloads carry link messages; anything else is `other`. */
export type NearbyPayload =
  { readonly kind: 'bytes'; readonly bytes: Uint8Array } | { readonly kind: 'other' };

export const NEARBY_PERMISSIONS = Object.freeze([
  'bluetoothAdvertise',
  'bluetoothConnect',
  'bluetoothScan',
  'nearbyWifiDevices',
  'location',
] as const);
export type NearbyPermission = (typeof NEARBY_PERMISSIONS)[number];

export interface NearbyConnections {
  /** The device's Android SDK level; 0 where there is none. */
  sdkLevel(): Promise<number>;
  /** Asks for every permission at once; true when each one was granted. */
  requestPermissions(permissions: readonly NearbyPermission[]): Promise<boolean>;
  startAdvertising(
    name: string,
    strategy: NearbyStrategy,
    serviceId: string,
    callbacks: NearbyConnectionCallbacks,
  ): Promise<void>;
  startDiscovery(
    name: string,
    strategy: NearbyStrategy,
    serviceId: string,
    callbacks: NearbyDiscoveryCallbacks,
  ): Promise<void>;
  requestConnection(name: string, endpointId: string, callbacks: NearbyConnectionCallbacks): Promise<void>;
  acceptConnection(
    endpointId: string,
    onPayload: (endpointId: string, payload: NearbyPayload) => void,
  ): Promise<void>;
  rejectConnection(endpointId: string): Promise<void>;
  sendBytes(endpointId: string, bytes: Uint8Array): Promise<void>;
  disconnect(endpointId: string): Promise<void>;
  stopAdvertising(): Promise<void>;
  stopDiscovery(): Promise<void>;
}

export class NearbyUnavailable extends Error {
  constructor() {
    super('Nearby Connections is not available on this platform');
    this.name = 'NearbyUnavailable';
  }
}

/** A browser has no Nearby Connections: permissions are never granted and every radio call fails. */
export class UnavailableNearbyConnections implements NearbyConnections {
  sdkLevel(): Promise<number> {
    return Promise.resolve(0);
  }

  requestPermissions(): Promise<boolean> {
    return Promise.resolve(false);
  }

  startAdvertising(): Promise<void> {
    return Promise.reject(new NearbyUnavailable());
  }

  startDiscovery(): Promise<void> {
    return Promise.reject(new NearbyUnavailable());
  }

  requestConnection(): Promise<void> {
    return Promise.reject(new NearbyUnavailable());
  }

  acceptConnection(): Promise<void> {
    return Promise.reject(new NearbyUnavailable());
  }

  rejectConnection(): Promise<void> {
    return Promise.resolve();
  }

  sendBytes(): Promise<void> {
    return Promise.reject(new NearbyUnavailable());
  }

  disconnect(): Promise<void> {
    return Promise.resolve();
  }

  stopAdvertising(): Promise<void> {
    return Promise.resolve();
  }

  stopDiscovery(): Promise<void> {
    return Promise.resolve();
  }
}

let current: NearbyConnections | undefined;

/** The device's Nearby facility: unavailable in a browser. */
export function nearbyConnections(): NearbyConnections {
  return (current ??= new UnavailableNearbyConnections());
}

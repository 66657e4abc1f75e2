/** The parts of a WebRTC peer connection the peer links use; the browser's `RTCPeerConnection` fits. */
export interface PeerConnectionLike extends EventTarget {
  readonly connectionState: string;
  readonly iceGatheringState: string;
  readonly localDescription: { readonly sdp: string } | null;
  createDataChannel(label: string, init: RTCDataChannelInit): DataChannelLike;
  createOffer(): Promise<RTCSessionDescriptionInit>;
  createAnswer(): Promise<RTCSessionDescriptionInit>;
  setLocalDescription(description: RTCSessionDescriptionInit): Promise<void>;
  setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void>;
  close(): void;
}

export interface DataChannelLike extends EventTarget {
  send(text: string): void;
  close(): void;
}

export type PeerConnectionConstructor = new (configuration: RTCConfiguration) => PeerConnectionLike;

/** The browser's peer connection, or undefined where the page has none. */
export function browserPeerConnection(): PeerConnectionConstructor | undefined {
  return typeof RTCPeerConnection === 'function' ? RTCPeerConnection : undefined;
}

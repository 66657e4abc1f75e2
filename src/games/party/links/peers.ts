/** One text channel to one peer. Callbacks are set by the channel's owner after it receives the channel. */
export interface PeerChannel {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  onClosed?: () => void;
  /** Opened and not ended. */
  readonly isOpen: boolean;
  /** Goes out only while open; dropped silently otherwise. */
  send(text: string): void;
  /** Ends the channel without running `onClosed`; never fails. */
  close(): Promise<void>;
}

/** The player's side of a new link: the offer to publish and a channel that opens once answered. */
export interface OutgoingPeer {
  readonly offer: string;
  readonly channel: PeerChannel;
  accept(answer: string): Promise<void>;
}

/** The host's side: the answer to publish back and its own channel. */
export interface IncomingPeer {
  readonly answer: string;
  readonly channel: PeerChannel;
}

/** A transport; how the offer and the answer travel is the links' business. */
export interface PeerFactory {
  dial(): Promise<OutgoingPeer>;
  answer(offer: string): Promise<IncomingPeer>;
}

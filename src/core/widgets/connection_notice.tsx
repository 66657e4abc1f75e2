import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { WifiOffIcon } from '../../tessel_ui/icons';
import { databaseConnectedProvider } from '../providers/app_providers';
import './connection_notice.css';

/** What an online screen says while the database connection is gone. */
export const OFFLINE_NOTICE = "Offline · your moves are sent when you're back";

/** A lost connection is told once it has been gone this long: a page opening connects in less. */
export const OFFLINE_NOTICE_AFTER_MS = 1000;

export interface ConnectionNoticeProps {
  /** The moves this device sent that the database has not answered yet. */
  readonly movesWaiting?: number;
  /** The player asked to leave the game, and the seat is not given up yet. */
  readonly leaving?: boolean;
}

/** The line under the notice: what was sent meanwhile and waits for the connection, if anything. */
export function waitingLine({
  movesWaiting = 0,
  leaving = false,
}: ConnectionNoticeProps): string | undefined {
  if (leaving) return 'Leaving the game: waiting to be sent';
  if (movesWaiting === 1) return '1 move waiting to be sent';
  if (movesWaiting > 1) return `${movesWaiting} moves waiting to be sent`;
  return undefined;
}

/**
 * The strip that online screens show under their header while this device has lost the database, with
 * what waits to be sent; nothing while connected. The status region stays in place, so a screen reader
 * hears the notice come.
 */
export function ConnectionNotice(props: ConnectionNoticeProps) {
  const connected = useAtomValue(databaseConnectedProvider);
  const [told, setTold] = useState(false);
  useEffect(() => {
    if (connected) return;
    const timer = setTimeout(() => setTold(true), OFFLINE_NOTICE_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setTold(false);
    };
  }, [connected]);
  const waiting = waitingLine(props);
  return (
    <div className="connection-notice-slot" role="status">
      {!connected && told ? (
        <div className="connection-notice" data-testid="connection-notice">
          <WifiOffIcon size={20} className="connection-notice__icon" />
          <div className="connection-notice__text">
            <p className="connection-notice__title">{OFFLINE_NOTICE}</p>
            {waiting === undefined ? null : <p className="connection-notice__waiting">{waiting}</p>}
          </div>
        </div>
      ) : null}
    </div>
  );
}

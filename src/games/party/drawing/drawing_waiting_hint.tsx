import '@fontsource/inter/400.css';
import { BrushIcon } from '../party_icons';
import styles from './drawing_waiting_hint.module.css';

/** Laid over an onlooker's board until the drawer's first stroke for the card arrives. */
export function DrawingWaitingHint({ name }: { readonly name: string }) {
  return (
    <div className={styles.hint} role="status">
      <BrushIcon size={30} className={styles.icon} />
      <span className={styles.text}>{name} is about to draw...</span>
    </div>
  );
}

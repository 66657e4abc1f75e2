import type { ReactNode } from 'react';
import { ArrowBackIcon } from './icons';
import './tessel_list_page.css';

export interface TesselPageBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The page's own actions at the bar's end, such as Done or Save. */
  readonly children?: ReactNode;
}

/**
 * The bar atop a full page of lists or an editor (`tessel-list-page`): back, the title, then the page's
 * actions. The page scrolls below it in `tessel-list-page__scroll`, its column in `tessel-list-page__list`.
 */
export function TesselPageBar({ title, onBack, children }: TesselPageBarProps) {
  return (
    <header className="tessel-page-bar">
      <button type="button" className="tessel-icon-button" aria-label="Back" onClick={onBack}>
        <ArrowBackIcon size={22} />
      </button>
      <h1 className="tessel-page-bar__title">{title}</h1>
      {children}
    </header>
  );
}

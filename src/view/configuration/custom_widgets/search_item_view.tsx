import type { ReactNode } from 'react';
import { CustomBodyMedium, CustomBodySmall } from './text_styles';
import './search_item_view.css';

/** The round badge at the start of a search row: a zone's or a place's pictogram. */
export function SearchBadge({ badge, children }: { badge: string; children: ReactNode }) {
  return (
    <span className="ksv-search-badge" aria-hidden="true" data-badge={badge}>
      {children}
    </span>
  );
}

/** One row of the search lists: its badge, up to three lines of text and an optional button at the end. */
export function SearchItemView(props: {
  leading: ReactNode;
  title: string;
  subtitle: string;
  detail?: string;
  onTap: () => void;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <li className="ksv-search-item">
      <button type="button" className="ksv-search-item-tap" onClick={props.onTap} data-testid={props.testId}>
        {props.leading}
        <span className="ksv-search-item-texts">
          <CustomBodyMedium text={props.title} weight={600} />
          <CustomBodySmall text={props.subtitle} />
          {props.detail ? <CustomBodySmall text={props.detail} /> : null}
        </span>
      </button>
      {props.trailing}
    </li>
  );
}

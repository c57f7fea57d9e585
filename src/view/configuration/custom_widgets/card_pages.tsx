import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import './card_pages.css';

/** Moves a row of pages to one of them. */
export interface CardPager {
  /** Scrolls smoothly to the page. */
  animateTo(index: number): void;
}

/** The entries of a strip and its row of pages: one per item, then one without an item (the form for a new one). */
interface CardEntries<T> {
  readonly items: readonly T[];
  /** The index of the entry shown; the items' count for the last one. */
  readonly current: number;
  readonly keyOf: (item: T | undefined, index: number) => string;
  /** The accessible name of an entry. */
  readonly labelOf: (item: T | undefined) => string;
  /** The test id of the whole, and with "-" and the index, of each entry. */
  readonly testId: string;
  readonly itemTestId: string;
  readonly className?: string;
}

const entriesOf = <T,>(items: readonly T[]): ReadonlyArray<T | undefined> => [...items, undefined];

/**
 * The horizontal strip of cards above the pages: tapping a card asks for its page; the card of the page shown is
 * marked current and kept in view. With a `label` the strip is a navigation landmark of that name.
 */
function CardStrip<T>({
  items,
  current,
  keyOf,
  labelOf,
  testId,
  itemTestId,
  className,
  label,
  card,
  onSelect,
}: CardEntries<T> & {
  readonly label?: string;
  readonly card: (item: T | undefined) => ReactNode;
  readonly onSelect: (index: number) => void;
}) {
  const strip = useRef<HTMLElement>(null);
  useEffect(() => {
    strip.current?.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [current]);
  const cards = entriesOf(items).map((item, index) => (
    <button
      key={keyOf(item, index)}
      type="button"
      className="ksv-card-strip-item"
      aria-current={current === index ? 'true' : undefined}
      aria-label={labelOf(item)}
      data-testid={`${itemTestId}-${index}`}
      onClick={() => onSelect(index)}
    >
      {card(item)}
    </button>
  ));
  const classes = className ? `ksv-card-strip ${className}` : 'ksv-card-strip';
  if (label === undefined) {
    return (
      <div className={classes} ref={strip as RefObject<HTMLDivElement>} data-testid={testId}>
        {cards}
      </div>
    );
  }
  return (
    <nav className={classes} ref={strip} aria-label={label} data-testid={testId}>
      {cards}
    </nav>
  );
}

/** A card's name under its picture: one line, cut with an ellipsis. */
export function CardStripName({ text }: { text: string }) {
  return <span className="ksv-card-strip-name">{text}</span>;
}

/**
 * The swipeable pages, one per entry; the page that comes to rest becomes the current one. The row starts at the page
 * shown when it is built; later pages come from swipes and from the pager it hands over.
 */
function CardPages<T>({
  items,
  current,
  keyOf,
  labelOf,
  testId,
  itemTestId,
  className,
  page,
  onRest,
  onPager,
  blurOnMove = false,
  otherPagesReachable = false,
}: CardEntries<T> & {
  readonly page: (item: T | undefined) => ReactNode;
  readonly onRest: (index: number) => void;
  readonly onPager: (pager: CardPager | undefined) => void;
  /** Takes the focus off a field before moving, so a page's keyboard does not follow it. */
  readonly blurOnMove?: boolean;
  /**
   * Leaves the pages not shown to the keyboard and the screen reader too (a tab into one scrolls it into view);
   * by default only the shown page is offered.
   */
  readonly otherPagesReachable?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef(current);
  // The latest callbacks, read when used: the row is set up once, as it is built.
  const rest = useRef(onRest);
  rest.current = onRest;
  const hand = useRef(onPager);
  hand.current = onPager;
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    element.scrollTo?.({ left: start.current * element.clientWidth, behavior: 'instant' });
    const pager: CardPager = {
      animateTo: (index) => {
        if (blurOnMove) (document.activeElement as HTMLElement | null)?.blur?.();
        element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
      },
    };
    hand.current(pager);
    const onScrollEnd = (): void => {
      const width = element.clientWidth;
      if (width > 0) rest.current(Math.round(element.scrollLeft / width));
    };
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      element.removeEventListener('scrollend', onScrollEnd);
      hand.current(undefined);
    };
  }, [blurOnMove]);
  return (
    <div className={className ? `ksv-card-pages ${className}` : 'ksv-card-pages'} ref={scroller} data-testid={testId}>
      {entriesOf(items).map((item, index) => {
        const shown = otherPagesReachable || index === current;
        return (
          <section
            key={keyOf(item, index)}
            className="ksv-card-page"
            aria-label={labelOf(item)}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
            data-testid={`${itemTestId}-${index}`}
          >
            {page(item)}
          </section>
        );
      })}
    </div>
  );
}

/** How a deck's strip and pages follow the screen: the page asked for, the page come to rest, the row's pager. */
export interface CardDeckPaging {
  /** A card was tapped: its page is asked for. */
  setPage(index: number): void;
  /** The page the row came to rest on is now the current one. */
  onPageRest(index: number): void;
  /** The row hands over how to move it while it is on screen, and none once it leaves. */
  usePager(pager: CardPager | undefined): void;
}

/** A screen's paging: the row's pager while it is on screen, and where the page come to rest goes. */
export class CardPaging implements CardDeckPaging {
  private pager: CardPager | undefined = undefined;

  constructor(private readonly onRest: (index: number) => void) {}

  setPage(index: number): void {
    this.pager?.animateTo(index);
  }

  onPageRest(index: number): void {
    this.onRest(index);
  }

  usePager(pager: CardPager | undefined): void {
    this.pager = pager;
  }
}

/**
 * The strip of cards over their row of pages, from one description of the entries. Without items the strip is left
 * out: the only page, the form for a new one, needs no card to reach it.
 */
export function CardDeck<T>({
  items,
  current,
  keyOf,
  labelOf,
  paging,
  testIds,
  stripClassName,
  stripLabel,
  card,
  page,
  blurOnMove,
  otherPagesReachable,
}: Pick<CardEntries<T>, 'items' | 'current' | 'keyOf' | 'labelOf'> & {
  readonly paging: CardDeckPaging;
  /** Of the strip, its cards (with "-" and the index), the row of pages and its pages (likewise). */
  readonly testIds: { readonly strip: string; readonly card: string; readonly pages: string; readonly page: string };
  readonly stripClassName?: string;
  /** Makes the strip a navigation landmark of this name. */
  readonly stripLabel?: string;
  readonly card: (item: T | undefined) => ReactNode;
  readonly page: (item: T | undefined) => ReactNode;
  readonly blurOnMove?: boolean;
  readonly otherPagesReachable?: boolean;
}) {
  const entries = { items, current, keyOf, labelOf };
  return (
    <>
      {items.length > 0 && (
        <CardStrip
          {...entries}
          testId={testIds.strip}
          itemTestId={testIds.card}
          className={stripClassName}
          label={stripLabel}
          card={card}
          onSelect={(index) => paging.setPage(index)}
        />
      )}
      <CardPages
        {...entries}
        testId={testIds.pages}
        itemTestId={testIds.page}
        page={page}
        onRest={(index) => paging.onPageRest(index)}
        onPager={(pager) => paging.usePager(pager)}
        blurOnMove={blurOnMove}
        otherPagesReachable={otherPagesReachable}
      />
    </>
  );
}

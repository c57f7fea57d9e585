/*
 * Chooses what stands in the scrolling area of a history, from the list's view model and the guest
 * and visitor flags: a log-in panel, a skeleton, an activation panel, a failure with a retry, an
 * empty text or the rows. As an observer, the component draws again when the view model's loading,
 * failure, items or last page change. Ionic hands over its inner scrolling element through a
 * promise after the first drawing; it is kept in state and passed to HistoryRows, which reports
 * offsets to onScroll.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { panels } from '../../../app/screen_registry';
import { IonButton, IonContent, IonRefresher, IonRefresherContent } from '../../../configuration/ionic/ionic_elements';
import { HistoryLoginRequired } from './history_login_required';
import { HistoryRows } from './history_rows';
import { HistorySkeleton } from './history_skeleton';
import type { PagedList } from './paged_list';
import './paged_list.css';

export interface HistoryBodyProps<T> {
  list: PagedList<T>;
  label: string;
  isVisitor: boolean;
  isGuest: boolean;
  empty: { title: string; text: string };
  onScroll: (offset: number, maxExtent: number) => void;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  onLogIn: () => void;
  row: (item: T, index: number) => ReactNode;
}

/** The scrolling area of a history: the pull, the rows with a loading row while more follow, or what stands instead. */
export const HistoryBody = observer(function HistoryBody<T>({
  list,
  label,
  isVisitor,
  isGuest,
  empty,
  onScroll,
  onRefresh,
  onRetry,
  onLogIn,
  row,
}: HistoryBodyProps<T>) {
  const { viewModel } = list;
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Runs once after mounting. Until the promise resolves, scrollElement is null and HistoryRows
  // must cope with that; where the element has no getScrollElement, it stays null.
  useEffect(() => {
    void content.current?.getScrollElement?.().then((element) => {
      setScrollElement(element);
    });
  }, []);
  const loading = viewModel.loading;
  useEffect(() => {
    // A reload starts from the first page: so does the view.
    if (loading) void content.current?.scrollToTop?.(0);
  }, [loading]);
  let body: ReactNode;
  // The order matters: a guest is asked to log in even while the list loads, and loading comes
  // before the empty case, so a first fetch with 0 rows is not announced as an empty history.
  if (isGuest) body = <HistoryLoginRequired onLogIn={onLogIn} />;
  else if (loading) body = <HistorySkeleton label={label} />;
  else if (isVisitor) body = <panels.ActivateAccountPanel />;
  else if (viewModel.failure !== undefined && viewModel.items.length === 0) {
    // Reached only with no rows: when a later load fails with 20 rows present, the rows stay in
    // place of this panel.
    body = (
      <div className="ksv-history-empty" role="alert" data-testid="history-failure">
        <p className="ksv-text ksv-history-empty-title">{translate('HISTORY_LOAD_FAILED')}</p>
        <IonButton onClick={onRetry}>{translate('RETRY')}</IonButton>
      </div>
    );
  } else if (viewModel.items.length === 0) {
    body = (
      <div className="ksv-history-empty" data-testid="history-empty">
        <p className="ksv-text ksv-history-empty-title">{empty.title}</p>
        <p className="ksv-text">{empty.text}</p>
      </div>
    );
  } else {
    body = (
      <HistoryRows
        items={viewModel.items}
        lastPage={viewModel.lastPage}
        label={label}
        scrollElement={scrollElement}
        onScroll={onScroll}
        row={row}
      />
    );
  }
  // The pull is completed in finally, so its spinner also goes away when onRefresh rejects.
  return (
    <IonContent ref={content} className="ksv-history-content">
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onRefresh().finally(() => void event.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="ksv-history-scroll">{body}</div>
    </IonContent>
  );
});

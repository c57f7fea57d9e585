/*
 * Draws a loading placeholder: a fixed number of identical shimmering cards inside one busy status
 * region.
 */
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import './paged_list.css';

const SKELETON_ROWS = 4;

/**
 * The cards are empty, so `label` gives the region its name for a screen reader.
 */
export function HistorySkeleton({ label }: { label: string }) {
  return (
    <div
      className="ksv-history-skeleton"
      role="status"
      aria-busy="true"
      aria-label={label}
      data-testid="history-skeleton"
    >
      <ShimmerWidget>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <SkeletonItem key={i}>
            <div className="ksv-history-skeleton-card" />
          </SkeletonItem>
        ))}
      </ShimmerWidget>
    </div>
  );
}

import type { ReactNode } from 'react';
import { LoadingView } from '../../../configuration/custom_widgets/layout_widgets';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import type { ScreenStatus } from '../screen_status/screen_status';

/** The class names, test ids and label of one item screen's skeleton and failure. */
export interface LiveItemLook {
  /** The column's class; the skeleton takes its place. */
  readonly className: string;
  readonly label: string;
  readonly skeletonTestId: string;
  readonly skeletonBlockClassName: string;
  /** Heights of the skeleton's blocks, top to bottom. */
  readonly skeletonHeights: readonly number[];
  readonly failedClassName: string;
  readonly failedTestId: string;
  readonly failedText: string;
}

/** The shapes of the first blocks while the item loads. */
function LiveItemSkeleton({ look }: { look: LiveItemLook }) {
  return (
    <div
      className={look.className}
      role="status"
      aria-busy="true"
      aria-label={look.label}
      data-testid={look.skeletonTestId}
    >
      <ShimmerWidget>
        {look.skeletonHeights.map((height, i) => (
          <SkeletonItem key={i}>
            <div className={look.skeletonBlockClassName} style={{ height }} />
          </SkeletonItem>
        ))}
      </ShimmerWidget>
    </div>
  );
}

/**
 * An item screen's body, by where its load stands: the skeleton while the first load runs, the failure once it
 * failed, else the item, or the progress indicator in its place while a change of it (`working`) is on its way.
 */
export function LiveItemBody({
  look,
  status,
  working,
  children,
}: {
  look: LiveItemLook;
  status: ScreenStatus;
  working: boolean;
  children: ReactNode;
}) {
  switch (status.kind) {
    case 'loading':
      return <LiveItemSkeleton look={look} />;
    case 'failed':
      // The load's banner has been shown; the body says so too rather than staying blank.
      return (
        <div className={look.failedClassName} data-testid={look.failedTestId}>
          <CustomBodyMedium text={look.failedText} align="center" />
        </div>
      );
    case 'ready':
      return working ? <LoadingView /> : <>{children}</>;
  }
}

import { ShimmerWidget, SkeletonItem } from '../../configuration/custom_widgets/skeletons/shimmer';

/** The placeholder of a settings screen while it loads: a line of help text, then `rows` rows like its own. */
export function ProfileSettingsSkeleton({ rows, label }: { rows: number; label: string }) {
  const bar = (width: string, height: number) => (
    <SkeletonItem>
      <div className="ksv-profile-skeleton-bar" style={{ width, height }} />
    </SkeletonItem>
  );
  return (
    <div
      className="ksv-profile-page"
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      data-testid="profile-skeleton"
    >
      <ShimmerWidget>
        <div className="ksv-profile-skeleton">
          {bar('90%', 14)}
          {bar('60%', 14)}
          {Array.from({ length: rows }, (_, index) => (
            <div key={index}>{bar('100%', 48)}</div>
          ))}
        </div>
      </ShimmerWidget>
    </div>
  );
}

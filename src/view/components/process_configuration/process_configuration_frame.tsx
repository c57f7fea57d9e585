import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { PrimaryButton } from '../../configuration/custom_widgets/buttons';
import { CustomAppbar } from '../../configuration/custom_widgets/layout_widgets';
import { ShimmerWidget, SkeletonItem } from '../../configuration/custom_widgets/skeletons/shimmer';
import { ScreenStatus } from '../common/screen_status/screen_status';
import type { ProcessConfigurationController } from './process_configuration_controller';
import './process_configuration_frame.css';

/** The shape of a configuration screen while its first loads run. */
function ConfigurationSkeleton({ label }: { label: string }) {
  const bar = (height: number, width = '100%') => (
    <SkeletonItem>
      <div className="ksv-config-skeleton-bar" style={{ height, width }} />
    </SkeletonItem>
  );
  return (
    <div role="progressbar" aria-busy="true" aria-label={label} data-testid="configuration-skeleton">
      <ShimmerWidget>
        <div className="ksv-config-skeleton">
          {bar(72)}
          {bar(18, '40%')}
          {bar(96)}
          {bar(18, '50%')}
          {bar(48)}
          {bar(18, '60%')}
          {bar(56)}
        </div>
      </ShimmerWidget>
    </div>
  );
}

/**
 * The bottom bar: the screen's own control once it has one to show (`primary`, none otherwise), else NEXT while a
 * choice is missing and the content is taller than the screen, else nothing.
 */
export const ConfigurationActions = observer(function ConfigurationActions({
  controller,
  primary,
}: {
  controller: ProcessConfigurationController;
  primary: () => ReactNode;
}) {
  const vm = controller.viewModel;
  let content: ReactNode = primary();
  if (content === undefined && !vm.ready && vm.scrollable) {
    content = (
      <PrimaryButton
        expand
        text={translate('NEXT')}
        onPressed={() => controller.focusOnError()}
        testId="configuration-next"
      />
    );
  }
  return <footer className="ksv-config-actions">{content}</footer>;
});

interface FrameProps {
  readonly controller: ProcessConfigurationController;
  readonly title: string;
  readonly pageTestId: string;
  readonly screen: string;
  /** The content once loaded. */
  readonly details: () => ReactNode;
  /** The bottom bar's own control (START, BOOK or why there is none); undefined leaves the bar to NEXT. */
  readonly primary: () => ReactNode;
}

/** The frame of both configuration screens: app bar, skeleton or content, and the bottom bar after the loads. */
export const ProcessConfigurationFrame = observer(function ProcessConfigurationFrame({
  controller,
  title,
  pageTestId,
  screen,
  details,
  primary,
}: FrameProps) {
  const vm = controller.viewModel;
  const loading = ScreenStatus.isLoading(vm.status);
  const content = useRef<HTMLIonContentElement>(null);
  const column = useRef<HTMLDivElement>(null);

  // Whether the content is taller than the screen decides if NEXT can bring a missing choice into view.
  useEffect(() => {
    const host = content.current;
    const inner = column.current;
    if (!host || !inner || typeof ResizeObserver === 'undefined') return undefined;
    const measure = () => {
      void host
        .getScrollElement?.()
        .then((scroller) => vm.update({ scrollable: scroller.scrollHeight > scroller.clientHeight }));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(inner);
    measure();
    return () => observer.disconnect();
  }, [vm, loading]);

  return (
    <IonPage data-testid={pageTestId} data-screen={screen}>
      <CustomAppbar title={title} />
      <IonContent ref={content} className="ion-padding">
        <div ref={column} className="ksv-config-column">
          {loading ? <ConfigurationSkeleton label={title} /> : details()}
        </div>
      </IonContent>
      {!loading && <ConfigurationActions controller={controller} primary={primary} />}
    </IonPage>
  );
});

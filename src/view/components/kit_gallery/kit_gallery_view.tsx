/*
 * Lays out the kit gallery as one long page of sections filled with sample content. KitGalleryView
 * only sets their order; sections take no props, and those defined here that need state, such as
 * the tap count or the start time, keep it to themselves. The theme is what reaches across:
 * ThemeSection changes it through the ThemeController, and the marker sheet reads the same
 * controller. Banners are raised through galleryPorts.
 */
import { heart, heartOutline, mailOutline } from 'ionicons/icons';
import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ThemeController, ThemeMode } from '../../../app_controllers/theme/theme_controller';
import { AbstractAvatar, CustomOperatorAvatar, CustomUserAvatar } from '../../configuration/custom_widgets/avatars';
import {
  CustomInkWell,
  CustomOutlinedButton,
  PlainOutlinedButton,
  PlainPrimaryButton,
  PrimaryButton,
  SmallUnderlinedTextButton,
  UnderlinedTextButton,
} from '../../configuration/custom_widgets/buttons';
import { CountingElapsedTime } from '../../configuration/custom_widgets/counting_elapsed_time';
import {
  ButtonLoading,
  CardOutlined,
  CustomAppbar,
  CustomSeparator,
  DragIndicator,
  LoadingView,
} from '../../configuration/custom_widgets/layout_widgets';
import { PlainIcon } from '../../configuration/custom_widgets/plain_icon';
import { ShimmerWidget, SkeletonAvatar, SkeletonItem } from '../../configuration/custom_widgets/skeletons/shimmer';
import {
  CustomBodyMedium,
  CustomBodySmall,
  CustomHeadlineMedium,
  CustomTitleLarge,
  CustomTitleMedium,
  CustomTitleSmall,
} from '../../configuration/custom_widgets/text_styles';

import { Row, Section } from './gallery_layout';
import { FormSection } from './form_section';
import { RichTextSection } from './rich_text_section';
import { MarkerSheet } from './marker_sheet';
import { ZoneHeaderSection } from './zone_header_section';
import { ChargeChartSection } from './charge_chart_section';
import { BannerSection, DialogSection } from './popup_sections';
import { appClock } from '../common/unconfirmed/app_clock_ports';
import { galleryPorts } from './kit_gallery_ports';

/**
 * The observer is needed for the state line: it reads themeMode and isDark from the controller,
 * and the page around it is not an observer, so without the wrapper the line would go stale after
 * a press.
 */
const ThemeSection = observer(function ThemeSection() {
  const theme = ThemeController.get();
  // Each mode value serves as the React key, the button text and the end of the test id, so the
  // values have to be distinct. The state line prints isDark next to the mode because "system"
  // alone does not tell which look is in force.
  const modes: ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];
  return (
    <Section id="theme" title="Theme">
      <Row>
        {modes.map((mode) => (
          <CustomOutlinedButton
            key={mode}
            text={mode}
            testId={`theme-${mode}`}
            onPressed={() => theme.setThemeMode(mode)}
          />
        ))}
      </Row>
      <CustomSeparator size={8} />
      <CustomBodySmall text={`mode ${theme.themeMode}, dark ${String(theme.isDark)}`} testId="theme-state" />
    </Section>
  );
});

/**
 * The samples run from the largest style to the smallest, followed by variants. The last one is
 * long on purpose: only where the text is wider than its place does the one-line limit cut it with
 * an ellipsis.
 */
function TextSection() {
  return (
    <Section id="texts" title="Text styles">
      <CustomHeadlineMedium text="Headline medium" />
      <CustomTitleLarge text="Title large" />
      <CustomTitleMedium text="Title medium" />
      <CustomTitleSmall text="Title small" />
      <CustomBodyMedium text="Body medium, the text of most screens" />
      <CustomBodyMedium text="Body medium underlined" underline />
      <CustomBodySmall text="Body small italic" fontStyle="italic" />
      <CustomBodySmall
        text="Body small cut to one line with an ellipsis when the text is longer than its place"
        maxLines={1}
        overflow="ellipsis"
      />
    </Section>
  );
}

/**
 * All the handlers here feed one counter, and the ink well at the bottom prints it. The disabled
 * buttons get the same handler as the enabled ones, so a press that got through would show up in
 * the count.
 */
function ButtonSection() {
  const [taps, setTaps] = useState(0);
  // The updater form adds to the latest value, so two presses handled before a redraw count as
  // two; setTaps(taps + 1) would count them as one.
  const tap = () => setTaps((n) => n + 1);
  // PrimaryButton appears with a text and with children, here a spinner in place of the label. The
  // "No action" buttons leave out onPressed altogether, which is a different case from
  // enabled={false}.
  return (
    <Section id="buttons" title="Buttons">
      <PrimaryButton text="Start charge" onPressed={tap} expand testId="primary-enabled" />
      <CustomSeparator size={8} />
      <PrimaryButton text="Disabled" onPressed={tap} enabled={false} expand testId="primary-disabled" />
      <CustomSeparator size={8} />
      <PrimaryButton onPressed={tap} expand>
        <ButtonLoading />
      </PrimaryButton>
      <CustomSeparator size={8} />
      <PlainPrimaryButton text="Start charge (plain)" onPressed={tap} expand testId="plain-primary-enabled" />
      <CustomSeparator size={8} />
      <PlainPrimaryButton
        text="Disabled (plain)"
        onPressed={tap}
        enabled={false}
        expand
        testId="plain-primary-disabled"
      />
      <CustomSeparator size={8} />
      <Row>
        <CustomOutlinedButton text="Outlined" onPressed={tap} />
        <CustomOutlinedButton text="No action" />
      </Row>
      <CustomSeparator size={8} />
      <Row>
        <PlainOutlinedButton text="Outlined (plain)" onPressed={tap} />
        <PlainOutlinedButton text="No action (plain)" />
      </Row>
      <Row>
        <span style={{ fontSize: 24, color: 'var(--ksv-color-secondary)' }}>
          <PlainIcon icon={mailOutline} /> <PlainIcon icon={heartOutline} /> <PlainIcon icon={heart} />
        </span>
      </Row>
      <Row>
        <UnderlinedTextButton text="Underlined" onPressed={tap} />
        <SmallUnderlinedTextButton text="Small underlined" onPressed={tap} weight={600} />
      </Row>
      <CustomInkWell onTap={tap} testId="ink-well">
        <div style={{ padding: 12 }}>
          <CustomBodyMedium text={`Ink well, tapped ${taps} times`} testId="tap-count" />
        </div>
      </CustomInkWell>
    </Section>
  );
}

/**
 * The app bar gets its own onBack, so pressing back here raises a banner. The relatively
 * positioned wrapper is the reference box for absolutely positioned parts of the bar, which keeps
 * them within the dashed frame.
 */
function LayoutSection() {
  return (
    <Section id="layout" title="Layout and indicators">
      <div style={{ position: 'relative', border: '1px dashed var(--ksv-color-outline)' }}>
        <CustomAppbar title="App bar" onBack={() => galleryPorts.popups.showBanner('Back pressed')} />
      </div>
      <CustomSeparator size={8} />
      <CardOutlined>
        <div style={{ padding: 16 }}>
          <CustomTitleSmall text="Outlined card" />
          <CustomBodySmall text="Transparent, outline border, corners of 8" />
        </div>
      </CardOutlined>
      <CustomSeparator size={8} />
      <DragIndicator />
      <Row>
        <LoadingView />
        <ButtonLoading color="var(--ksv-color-secondary)" />
      </Row>
    </Section>
  );
}

/**
 * Each avatar stands for one state of its picture: an operator that is still undefined, a user
 * whose picture is null, a picture address that is expected to fail, and a plain http reference
 * with loading turned off. The second and third differ only in the picture, so their fallbacks can
 * be compared at the same size.
 */
function AvatarSection() {
  return (
    <Section id="avatars" title="Avatars">
      <Row>
        <CustomOperatorAvatar operator={undefined} testId="avatar-loading" />
        <CustomUserAvatar user={{ picture: null }} size={48} testId="avatar-asset" />
        <CustomUserAvatar
          user={{ picture: { smallUrl: 'https://127.0.0.1:9/none.png' } }}
          size={48}
          testId="avatar-failing"
        />
        <AbstractAvatar imageRef="http://example.com/insecure.png" size={40} loading={false} testId="avatar-http" />
      </Row>
    </Section>
  );
}

function SkeletonSection() {
  // A helper that returns an element, called as a function and not used as a component. A number
  // is a width in pixels and a string such as '80%' is relative to the parent. The inner div has
  // no content, so without its height and background there would be nothing to see.
  const line = (width: number | string, height = 12) => (
    <SkeletonItem>
      <div style={{ width, height, borderRadius: 4, background: 'var(--ksv-color-background)' }} />
    </SkeletonItem>
  );
  // The avatar and three lines share one ShimmerWidget, while the last line, 40 pixels high,
  // stands outside it and shows a skeleton item on its own.
  return (
    <Section id="skeletons" title="Skeletons">
      <ShimmerWidget>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }} data-testid="shared-shimmer">
          <SkeletonAvatar />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {line('80%')}
            {line('55%')}
            {line('95%')}
          </div>
        </div>
      </ShimmerWidget>
      <CustomSeparator size={12} />
      {line('100%', 40)}
    </Section>
  );
}

function ElapsedSection() {
  // Ninety seconds before now, so the first counter opens at about a minute and a half. The lazy
  // initialiser fixes the start once; computed on each render, it would move along with the clock.
  // The time comes from appClock, so it follows the app's clock.
  const [start] = useState(() => appClock().now() - 90_000);
  // The second counter gets no start and shows what the builder receives in that case.
  return (
    <Section id="elapsed" title="Elapsed time">
      <CountingElapsedTime
        start={start}
        builder={(text) => <CustomBodyMedium text={text} testId="elapsed-running" />}
      />
      <CountingElapsedTime builder={(text) => <CustomBodyMedium text={text} testId="elapsed-none" />} />
    </Section>
  );
}

/** Every element of the shared view kit on one page, in the current look (development builds only). */
export function KitGalleryView() {
  // All sections mount together, so their effects, such as the loading of marker pictures, start
  // as soon as the page opens, even for those below the fold. The order here is the order on the
  // page.
  return (
    <IonPage data-testid="page-kit-gallery">
      <CustomAppbar title="Kit gallery" leading={null} />
      <IonContent>
        <ThemeSection />
        <TextSection />
        <ButtonSection />
        <LayoutSection />
        <AvatarSection />
        <SkeletonSection />
        <ElapsedSection />
        <BannerSection />
        <DialogSection />
        <FormSection />
        <RichTextSection />
        <ZoneHeaderSection />
        <ChargeChartSection />
        <MarkerSheet />
      </IonContent>
    </IonPage>
  );
}

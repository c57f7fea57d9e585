import { IonApp } from '@ionic/react';
import { translate } from '../../app_controllers/locale/translate';
import type { RoutePromptQueue } from '../../app_controllers/routing/route_prompts';
import type { StackNavigator } from '../../app_controllers/routing/stack_navigator';
import { BannerHost } from '../configuration/custom_widgets/banner_host';
import { RoutePromptHost } from './route_prompt_host';
import { RouteStackView } from './route_stack_view';
import { promptContents, screens } from './screen_registry';
import './ksv_app.css';

export interface KSVAppProps {
  readonly navigator: StackNavigator;
  /** The navigation prompts to draw; none when another dialog service draws them. */
  readonly prompts: RoutePromptQueue | undefined;
}

/**
 * The root of the user interface: the title, the navigator's pages, the navigation prompts and the banners. Text
 * follows the size the user chose on the device (nothing pins the scale); the default is the platform's own.
 */
export function KSVApp({ navigator, prompts }: KSVAppProps) {
  return (
    <IonApp>
      <title>{translate('META_DEFAULT_TITLE')}</title>
      <RouteStackView navigator={navigator} screens={screens} />
      {prompts && <RoutePromptHost prompts={prompts} contents={promptContents} />}
      <BannerHost />
    </IonApp>
  );
}

import { createElement } from 'react';
import { RouteController } from '../../../../app_controllers/routing/routing';
import type { BookingRef, ChargeRef } from '../../../../app_controllers/routing/screen_arguments';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import { translate } from '../../../../core/common/locale/translate';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { MessagePopupService } from '../../../configuration/custom_widgets/message_popup_service';
import { CustomBodyMedium } from '../../../configuration/custom_widgets/text_styles';
import type { LiveItemPorts } from './live_item';

/** The app's popups and navigation behind the charge and the booking screens. */
export const appLiveItemPorts = (): LiveItemPorts => ({
  showBanner: (text, { title, error, success }) =>
    MessagePopupService.showBanner(translate(text), {
      ...(title !== undefined ? { title: translate(title) } : {}),
      error,
      success,
    }),
  showExceptionError: (error, fallback) =>
    MessagePopupService.showExceptionError(error ?? { title: undefined, subtitle: undefined }, fallback),
  goToReviewForm: (zone, review, onSaved) => {
    // The editor needs the zone's id to save; without one it is opened for an unknown zone and its save fails.
    const reviewId = review?.id;
    RouteController.goToReviewForm(
      { ...zone, id: zone.id ?? '' },
      reviewId !== undefined ? { ...review, id: reviewId } : undefined,
      onSaved,
    );
  },
  goToIssueReport: (zoneId) => RouteController.goToIssueReport(zoneId),
});

/** The question of a dialog with a confirm control: true only when the driver confirms. */
export async function askConfirmation(title: TranslationKey, text: TranslationKey): Promise<boolean> {
  const answer = await MessagePopupService.showMessage<boolean>(
    createElement(CustomBodyMedium, { text: translate(text) }),
    {
      title: translate(title),
      onConfirm: (dialog) => dialog.close(true),
    },
  );
  return answer === true;
}

/** Opens the conversation with an item's operator, about the item and its zone (a zone without id is left out). */
export function openItemConversation(
  conversationId: string,
  operator: { readonly id: string; readonly name: string },
  zone: ChargingZone | undefined,
  about: { readonly charge?: ChargeRef; readonly booking?: BookingRef },
): void {
  const zoneId = zone?.id;
  void RouteController.goToMessageDetailsView(conversationId, {
    title: operator.name,
    operatorId: operator.id,
    ...(zoneId !== undefined ? { zone: { ...zone, id: zoneId } } : {}),
    ...about,
  });
}

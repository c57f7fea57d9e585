import { Locator } from '../../../core/common/locator/locator';
import { IChartClient } from '../../../core/interfaces/chart_client_interface';
import { IMarkerRenderer } from '../../../core/interfaces/marker_renderer_interface';
import { CustomDialogs } from '../../configuration/custom_widgets/custom_dialogs';
import { MessagePopupService } from '../../configuration/custom_widgets/message_popup_service';

/** What the kit gallery shows off beyond the kit's pieces: its banners and dialogs, the markers and the chart. */
export const galleryPorts = {
  popups: MessagePopupService,
  dialogs: CustomDialogs,
  devicePixelRatio: (): number => Locator.get(IMarkerRenderer).devicePixelRatio,
  chartClient: (): IChartClient => Locator.get(IChartClient),
};

import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/common/locale/translate';
import { CurrentLanguage } from '../../../core/common/locale/current_language';
import { IdTagExtension, type IdTag } from '../../../core/component/idtag/domain/model/id_tag';
import { UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import { CardDeck, CardStripName } from '../../configuration/custom_widgets/card_pages';
import { CustomTextInput } from '../../configuration/custom_widgets/inputs/custom_text_input';
import { CustomAppbar, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleLarge } from '../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { AddIcon } from '../vehicles/vehicle_icons';
import { IdTagRequestForm } from './idtag_request_form';
import { IdTagListController } from './idtags_controller';
import { appIdTagListPorts } from './idtags_ports';
import { IdTagListViewModel } from './idtags_view_model';
import './idtags.css';

const lastUse = (idTag: IdTag) =>
  CurrentLanguage.isInstalled ? CurrentLanguage.current.formatter.formatDateTime(idTag.lastUsed) : '-';

function ReadOnlyField({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className="ksv-idtag-field">
      <CustomBodyMedium text={label} weight={600} />
      <CustomTextInput initialValue={value} enabled={false} label={label} testId={testId} />
    </div>
  );
}

/** One card's details; an inactive card offers the way to support. */
function IdTagDetails({ controller, idTag }: { controller: IdTagListController; idTag: IdTag }) {
  return (
    <div className="ksv-idtag-page-body">
      <CustomTitleLarge text={translate('RFID')} />
      <ReadOnlyField label={translate('ID_TAG_ID_TAG_LABEL')} value={idTag.tag ?? ''} testId="idtag-tag" />
      {idTag.alias !== undefined && (
        <ReadOnlyField label={translate('ID_TAG_ALIAS_LABEL')} value={idTag.alias} testId="idtag-alias" />
      )}
      <ReadOnlyField
        label={translate('ID_TAG_LAST_USED_SECTION_TITLE')}
        value={lastUse(idTag)}
        testId="idtag-last-used"
      />
      <label className="ksv-idtag-active">
        <CustomBodyMedium text={translate('ID_TAG_LIST_ACTIVE')} />
        <input
          type="checkbox"
          checked={idTag.active === true}
          readOnly
          aria-readonly="true"
          onClick={(event) => event.preventDefault()}
          data-testid="idtag-active"
        />
      </label>
      {idTag.active !== true && (
        <UnderlinedTextButton
          text={translate('CONTACT_US')}
          testId="idtag-contact"
          onPressed={() => controller.openContact()}
        />
      )}
    </div>
  );
}

const labelOf = (idTag: IdTag | undefined): string =>
  idTag === undefined ? translate('RFID_REQUEST_TITLE') : IdTagExtension.name(idTag);
const keyOf = (idTag: IdTag | undefined, index: number): string => idTag?.id ?? `request-${index}`;

/** The card's picture over its name, or the plus of the request form. */
function IdTagCard({ idTag }: { idTag: IdTag | undefined }) {
  if (idTag === undefined) return <AddIcon />;
  return (
    <>
      <span className="ksv-idtag-icon" aria-hidden="true" />
      <CardStripName text={IdTagExtension.name(idTag)} />
    </>
  );
}

const IdTagBody = observer(function IdTagBody({ controller }: { controller: IdTagListController }) {
  const { viewModel } = controller;
  if (viewModel.status.kind === 'loading') return <LoadingView />;
  const { idTags, currentPage } = viewModel;
  return (
    <div className={idTags.length > 0 ? 'ksv-idtags' : 'ksv-idtags ksv-idtags-empty'}>
      <CardDeck
        items={idTags}
        current={currentPage}
        keyOf={keyOf}
        labelOf={labelOf}
        paging={controller.paging}
        testIds={{ strip: 'idtag-tabs', card: 'idtag-tab', pages: 'idtag-pages', page: 'idtag-page' }}
        card={(idTag) => <IdTagCard idTag={idTag} />}
        page={(idTag) =>
          idTag === undefined ? (
            <IdTagRequestForm controller={controller} />
          ) : (
            <IdTagDetails controller={controller} idTag={idTag} />
          )
        }
        blurOnMove
      />
    </div>
  );
});

/** The user's RFID cards, one tab and page each, and last the request for a new card. */
export function IdTagView({ route }: ScreenProps<'IdTagView'>) {
  const controller = useRouteController(
    IdTagListController,
    () => new IdTagListController(new IdTagListViewModel(), appIdTagListPorts()),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'IdTagView')} data-screen="IdTagView">
      <CustomAppbar title={translate('META_VANTOR_IDTAGS_TITLE')} />
      <IonContent scrollY={false}>
        <IdTagBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}

import { IonContent, IonPage } from '../../configuration/ionic/ionic_elements';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { CurrentLanguage } from '../../../core/common/locale/current_language';
import { IdTagExtension, type IdTag } from '../../../core/component/idtag/domain/model/id_tag';
import { UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import { CustomTextInput } from '../../configuration/custom_widgets/inputs/custom_text_input';
import { CustomAppbar, LoadingView } from '../../configuration/custom_widgets/layout_widgets';
import { CustomBodyMedium, CustomTitleLarge } from '../../configuration/custom_widgets/text_styles';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { AddIcon } from '../vehicles/vehicle_icons';
import { IdTagRequestForm } from './idtag_request_form';
import { IdTagListController, type IdTagPager } from './idtags_controller';
import './idtags.css';

const lastUse = (idTag: IdTag) => (CurrentLanguage.isInstalled ? CurrentLanguage.current.formatter.formatDateTime(idTag.lastUsed) : '-');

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
      {idTag.alias !== undefined && <ReadOnlyField label={translate('ID_TAG_ALIAS_LABEL')} value={idTag.alias} testId="idtag-alias" />}
      <ReadOnlyField label={translate('ID_TAG_LAST_USED_SECTION_TITLE')} value={lastUse(idTag)} testId="idtag-last-used" />
      <label className="ksv-idtag-active">
        <CustomBodyMedium text={translate('ID_TAG_LIST_ACTIVE')} />
        <input type="checkbox" checked={idTag.active === true} readOnly aria-readonly="true" onClick={(event) => event.preventDefault()} data-testid="idtag-active" />
      </label>
      {idTag.active !== true && <UnderlinedTextButton text={translate('CONTACT_US')} testId="idtag-contact" onPressed={() => controller.openContact()} />}
    </div>
  );
}

const IdTagTabs = observer(function IdTagTabs({ controller }: { controller: IdTagListController }) {
  const { idTags, currentPage } = controller.viewModel;
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    strip.current?.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [currentPage]);
  const tabs: ReadonlyArray<IdTag | undefined> = [...idTags, undefined];
  return (
    <div className="ksv-idtag-tabs" ref={strip} data-testid="idtag-tabs">
      {tabs.map((idTag, index) => (
        <button
          key={idTag?.id ?? `request-${index}`}
          type="button"
          className="ksv-idtag-tab"
          aria-current={currentPage === index ? 'true' : undefined}
          aria-label={idTag === undefined ? translate('RFID_REQUEST_TITLE') : IdTagExtension.name(idTag)}
          data-testid={`idtag-tab-${index}`}
          onClick={() => controller.setPage(index)}
        >
          {idTag === undefined ? <AddIcon /> : <span className="ksv-idtag-icon" aria-hidden="true" />}
          {idTag !== undefined && <span className="ksv-idtag-tab-name">{IdTagExtension.name(idTag)}</span>}
        </button>
      ))}
    </div>
  );
});

const IdTagPages = observer(function IdTagPages({ controller }: { controller: IdTagListController }) {
  const { viewModel } = controller;
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    element.scrollTo?.({ left: viewModel.currentPage * element.clientWidth, behavior: 'instant' });
    const pager: IdTagPager = {
      animateTo: (index) => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
      },
    };
    controller.pager = pager;
    const onScrollEnd = (): void => {
      const width = element.clientWidth;
      if (width > 0) viewModel.setCurrentPage(Math.round(element.scrollLeft / width));
    };
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      element.removeEventListener('scrollend', onScrollEnd);
      if (controller.pager === pager) controller.pager = undefined;
    };
    // The row starts at the page shown when it is built; later pages come from swipes and `setPage`.
  }, [controller, viewModel]);
  const pages: ReadonlyArray<IdTag | undefined> = [...viewModel.idTags, undefined];
  return (
    <div className="ksv-idtag-pages" ref={scroller} data-testid="idtag-pages">
      {pages.map((idTag, index) => {
        const current = index === viewModel.currentPage;
        return (
          <section
            key={idTag?.id ?? `request-${index}`}
            className="ksv-idtag-page"
            aria-label={idTag === undefined ? translate('RFID_REQUEST_TITLE') : IdTagExtension.name(idTag)}
            aria-hidden={current ? undefined : true}
            inert={!current}
            data-testid={`idtag-page-${index}`}
          >
            {idTag === undefined ? <IdTagRequestForm controller={controller} /> : <IdTagDetails controller={controller} idTag={idTag} />}
          </section>
        );
      })}
    </div>
  );
});

const IdTagBody = observer(function IdTagBody({ controller }: { controller: IdTagListController }) {
  const { viewModel } = controller;
  if (viewModel.loading) return <LoadingView />;
  const hasCards = viewModel.idTags.length > 0;
  return (
    <div className={hasCards ? 'ksv-idtags' : 'ksv-idtags ksv-idtags-empty'}>
      {hasCards && <IdTagTabs controller={controller} />}
      <IdTagPages controller={controller} />
    </div>
  );
});

/** The user's RFID cards, one tab and page each, and last the request for a new card. */
export function IdTagView({ route }: ScreenProps<'IdTagView'>) {
  const controller = useRouteController(IdTagListController, () => new IdTagListController());
  return (
    <IonPage data-testid={routeTestId(route.name, 'IdTagView')} data-screen="IdTagView">
      <CustomAppbar title={translate('META_VANTOR_IDTAGS_TITLE')} />
      <IonContent scrollY={false}>
        <IdTagBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}

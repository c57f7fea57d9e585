/*
 * Draws a payment profile as a form, with one field builder serving both the read-only page and
 * the page that creates a profile. The field texts live in a plain record that typing changes in
 * place; a submit first asks the form state to validate and then hands a copy of the record to the
 * controller. The default mark and the action buttons depend on the controller's view model, so
 * the components that read it are observers and follow a change of default.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import type { TranslationKey } from '../../../../core/common/locale/custom_translations';
import type { PaymentProfileArguments } from '../../../../core/component/paymentProfile/application/payment_profile_arguments';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import { PaymentProfileExtension } from '../../../../core/component/paymentProfile/domain/model/payment_profile_extension';
import { PrimaryButton, UnderlinedTextButton } from '../../../configuration/custom_widgets/buttons';
import { CustomTextInput } from '../../../configuration/custom_widgets/inputs/custom_text_input';
import { FormContext, FormState } from '../../../configuration/custom_widgets/inputs/form_state';
import { CustomBodyMedium, CustomTitleMedium } from '../../../configuration/custom_widgets/text_styles';
import { StarIcon } from './payment_icons';
import type { PaymentProfileListController } from './payment_profiles_list_controller';

/**
 * Field names are the keys of the arguments the save takes, so the record of texts can be passed
 * on without mapping. A key added there stops `initialTexts` from compiling until it gets a text.
 */
type FieldName = keyof PaymentProfileArguments;

interface FieldSpec {
  readonly name: FieldName;
  readonly label: TranslationKey;
  /**
   * Left out for a field without a matching browser token; the input then gets no hints at all.
   */
  readonly autofill?: readonly string[];
  /**
   * Takes effect on the creation page only, since `field` attaches the validator just where the
   * fields can be edited.
   */
  readonly required: boolean;
}

/**
 * Drawn in this order. Each name is also the key into the texts and the end of the field's test
 * id, as in `payment-field-postalCode`.
 */
const ADDRESS_FIELDS: readonly FieldSpec[] = [
  { name: 'street', label: 'ADDRESS_PLACEHOLDER', autofill: ['fullStreetAddress'], required: true },
  { name: 'postalCode', label: 'POSTAL_CODE_PLACEHOLDER', autofill: ['postalCode'], required: true },
  { name: 'city', label: 'CITY_PLACEHOLDER', autofill: ['addressCity'], required: true },
  {
    name: 'subdivision',
    label: 'SUBDIVISION_PLACEHOLDER',
    autofill: ['addressState', 'streetAddressLevel1'],
    required: true,
  },
  { name: 'country', label: 'COUNTRY_PLACEHOLDER', autofill: ['countryName'], required: true },
];

/**
 * Neither blocks a save. Left blank, they are sent as empty strings, not as missing values.
 */
const FISCAL_FIELDS: readonly FieldSpec[] = [
  { name: 'legalName', label: 'LEGAL_NAME_LABEL', autofill: ['organizationName'], required: false },
  { name: 'fiscalId', label: 'FISCAL_ID_LABEL', required: false },
];

/** The form's texts as the profile holds them; all empty on the new-profile page. */
function initialTexts(profile: PaymentProfile | undefined): Record<FieldName, string> {
  // A missing profile and a profile without a billing address both lead to empty address fields.
  const address = profile?.billingAddress;
  return {
    name: profile?.name ?? '',
    street: address?.street ?? '',
    postalCode: address?.postalCode ?? '',
    city: address?.city ?? '',
    subdivision: address?.subdivision ?? '',
    country: address?.country ?? '',
    legalName: profile?.legalName ?? '',
    fiscalId: profile?.fiscalId ?? '',
  };
}

const Header = observer(function Header({
  profile,
  controller,
  onBadge,
}: {
  profile: PaymentProfile;
  controller: PaymentProfileListController;
  onBadge: () => void;
}) {
  // The id is checked first because a profile without one would otherwise equal a default that is
  // not set, undefined against undefined, and get the star.
  const isDefault = profile.id !== undefined && controller.viewModel.defaultPaymentProfileId === profile.id;
  // An empty string means there is no date to show; the line then ends in a dash, as in "Expires:
  // -".
  const expiry = PaymentProfileExtension.cardExpirationDate(profile);
  // Only a `validCard` of exactly true counts as valid. False and undefined both bring the badge,
  // true brings the expiry line, so one of the two is drawn and never both.
  return (
    <div className="ksv-payment-header">
      <div className="ksv-payment-header-row">
        <CustomTitleMedium text={profile.name ?? translate('PAYMENT_PROFILE_CREATE')} weight={600} />
        {profile.validCard !== true && (
          <button
            type="button"
            className="ksv-payment-invalid-badge"
            onClick={onBadge}
            data-testid="invalid-card-badge"
          >
            {translate('INVALID_CARD').toUpperCase()}
          </button>
        )}
        <span className="ksv-payment-header-end">
          {isDefault && <StarIcon label={translate('PAYMENT_PROFILE_DEFAULT_MARK')} />}
        </span>
      </div>
      {profile.validCard === true && (
        <CustomBodyMedium
          text={`${translate('PAYMENT_PROFILE_EXPIRATION_DATE')}: ${expiry === '' ? '-' : expiry}`}
          testId="card-expiry"
        />
      )}
    </div>
  );
});

/** One page of the pager: an existing profile read only with its actions, or the empty form of a new one. */
export const PaymentProfileDetailsView = observer(function PaymentProfileDetailsView({
  profile,
  controller,
}: {
  /**
   * Undefined is what selects the creation form.
   */
  profile: PaymentProfile | undefined;
  controller: PaymentProfileListController;
}) {
  // Created once per mounted page, so the object given to `FormContext` is the same one `submit`
  // asks to validate.
  const [form] = useState(() => new FormState());
  // Filled on the first render only: a different profile passed to the same mounted page would not
  // refill the fields. Typing changes the record without a state update, so it causes no redraw
  // here.
  const [texts] = useState(() => initialTexts(profile));
  // Lets a tap on the invalid-card badge scroll down to the end of the page, where the button for
  // adding a card is.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Decided by the missing profile, not by a missing id: a profile without an id is still read
  // only.
  const editable = profile === undefined;
  // Guarded like the star in the header; here it hides the button that would make the default
  // profile the default again.
  const isDefault = profile?.id !== undefined && controller.viewModel.defaultPaymentProfileId === profile.id;
  const submit = () => {
    // Validation comes first, so an empty required field keeps the save from being sent. The copy
    // detaches the arguments from the record, and typing during the save cannot alter them.
    if (form.validate()) void controller.modifyPaymentProfile({ ...texts }, profile);
  };
  // Optional props are spread in only when they apply, so the input sees them as absent instead of
  // undefined.
  const field = (spec: FieldSpec, last = false) => (
    <div className="ksv-payment-field" key={spec.name}>
      <CustomBodyMedium text={translate(spec.label)} />
      <CustomTextInput
        label={translate(spec.label)}
        initialValue={texts[spec.name]}
        enabled={editable}
        capitalization="sentences"
        keyboardAction={spec.name === 'fiscalId' ? 'send' : 'next'}
        {...(spec.autofill ? { autofillHints: spec.autofill } : {})}
        onChanged={(text) => void (texts[spec.name] = text)}
        {...(spec.required && editable ? { validator: controller.requiredFieldValidator } : {})}
        {...(last ? { onSubmitted: submit } : {})}
        testId={`payment-field-${spec.name}`}
      />
    </div>
  );
  // The action buttons stand outside the form element, so the create button has to call `submit`
  // itself.
  return (
    <div className="ksv-payment-details" ref={scroller}>
      {editable && (
        <div className="ksv-payment-gap-16">
          <CustomTitleMedium text={translate('PAYMENT_PROFILE_PROVIDER_LABEL')} weight={600} />
        </div>
      )}
      {profile && (
        <Header
          profile={profile}
          controller={controller}
          onBadge={() => scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior: 'smooth' })}
        />
      )}
      <FormContext.Provider value={form}>
        <form
          noValidate
          aria-label={profile?.name ?? translate('PAYMENT_PROFILE_PROVIDER_LABEL')}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would load a page anew and
            // lose the app's state. `noValidate` likewise turns off the browser's own checks in
            // favour of the form state's.
            event.preventDefault();
            submit();
          }}
        >
          {editable && (
            <>
              <CustomBodyMedium text={translate('PAYMENT_PROFILE_PAYMENT_INFO')} weight={600} />
              {field({ name: 'name', label: 'PAYMENT_PROFILE_PAYMENT_NAME_PLACEHOLDER', required: true })}
            </>
          )}
          <div className="ksv-payment-section">
            <CustomBodyMedium text={translate('PAYMENT_PROFILE_ADDRESS')} weight={600} />
            {ADDRESS_FIELDS.map((spec) => field(spec, spec.name === 'country'))}
          </div>
          <div className="ksv-payment-section">
            <CustomBodyMedium
              text={`${translate('FISCAL_DATA_TITLE')} (${translate('BOOKING_MODAL_OPTIONAL')})`}
              weight={600}
            />
            {FISCAL_FIELDS.map((spec) => field(spec))}
          </div>
        </form>
      </FormContext.Provider>
      <div className="ksv-payment-actions">
        {profile && (
          <PrimaryButton
            expand
            text={translate(profile.validCard === true ? 'PAYMENT_PROFILE_RENEW_CARD' : 'PAYMENT_PROFILE_ADD_CARD')}
            onPressed={() => controller.addCard(profile)}
          />
        )}
        {profile && !isDefault && (
          <PrimaryButton
            expand
            text={translate('DEFAULT')}
            onPressed={() => void controller.setDefaultPaymentProfile(profile)}
          />
        )}
        {profile && (
          <UnderlinedTextButton
            text={translate('CONFIRMATION_USER_DELETE_PAYMENT_METHOD')}
            onPressed={() => void controller.deletePaymentProfile(profile)}
          />
        )}
        {editable && <PrimaryButton expand text={translate('PAYMENT_PROFILE_CREATE_MODAL_TITLE')} onPressed={submit} />}
      </div>
    </div>
  );
});

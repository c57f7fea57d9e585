/*
 * Draws the block with the user's picture, name, surname, e-mail and phone, and saves it through
 * the controller. Until the user is loaded the name, surname and e-mail fall back to the session's
 * values and a skeleton stands in for the picture. Each input writes to the controller as it
 * changes, and a valid submit calls updateUser. The e-mail is read-only here and is changed in a
 * dialog of its own. The form is keyed by the view model's detailsRevision, so a new revision
 * mounts all fields again with fresh initial texts.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CountryData } from '../../../../core/common/countries/country_data_enum';
import { translate } from '../../../../core/common/locale/translate';
import { CustomUserAvatar } from '../../../configuration/custom_widgets/avatars';
import { CustomInkWell } from '../../../configuration/custom_widgets/buttons';
import { CustomDropdownButton } from '../../../configuration/custom_widgets/inputs/custom_dropdown_button';
import { CustomTextInput } from '../../../configuration/custom_widgets/inputs/custom_text_input';
import { FocusNode } from '../../../configuration/custom_widgets/inputs/focus_node';
import { useFormState } from '../../../configuration/custom_widgets/inputs/form_state';
import type { TextInputFormatter } from '../../../configuration/custom_widgets/inputs/text_editing';
import { SkeletonAvatar } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { CustomBodySmall, CustomTitleMedium } from '../../../configuration/custom_widgets/text_styles';
import { AccountForm, FieldLabel } from '../../login/account_form';
import { SaveButton } from '../save_button';
import { AccountGlyph } from './account_glyphs';
import type { ProfileAccountController } from './profile_account_controller';

// The phone field takes digits only: any other character is refused as it is typed.
const DIGITS_ONLY: readonly TextInputFormatter[] = [
  { formatEditUpdate: (oldValue, newValue) => (/^\d*$/.test(newValue.text) ? newValue : oldValue) },
];

/**
 * An observer of its own, so that it swaps the skeleton for the picture when loadedUser arrives.
 */
const Avatar = observer(function Avatar({ controller }: { controller: ProfileAccountController }) {
  const user = controller.viewModel.loadedUser;
  // Without a user there is nothing to draw and nothing to tap, so the picture cannot be changed
  // before the load is done.
  if (user === undefined) {
    return (
      <span className="ksv-account-avatar-skeleton" data-testid="account-avatar-skeleton">
        <SkeletonAvatar />
      </span>
    );
  }
  // The ring carries the label that tells assistive technology what a tap does; the same text is
  // shown below it.
  return (
    <div className="ksv-account-avatar">
      <CustomInkWell onTap={() => void controller.changeUserProfileImage()} shape="circle" testId="account-avatar">
        <span className="ksv-account-avatar-ring" role="img" aria-label={translate('USER_PROFILE_IMAGE_CHANGE')}>
          <CustomUserAvatar user={user} size={64} />
        </span>
      </CustomInkWell>
      <CustomBodySmall text={translate('USER_PROFILE_IMAGE_CHANGE')} />
    </div>
  );
});

/** The phone's country: choosing one validates the whole details form again. */
const PhoneCountry = observer(function PhoneCountry({ controller }: { controller: ProfileAccountController }) {
  // Finds the form around this component, which is why PhoneCountry has to be rendered inside
  // AccountForm. Outside a form the value may be undefined, and choosing a country would then just
  // store it.
  const form = useFormState();
  return (
    <CustomDropdownButton
      items={CountryData.values}
      value={controller.viewModel.phoneCountry}
      label={(country) => country.formattedCallingCodeLabel}
      hint={translate('OPERATOR_TELEPHONE_PLACEHOLDER')}
      ariaLabel={translate('OPERATOR_TELEPHONE_PLACEHOLDER')}
      searchable
      validator={controller.phoneCountryCodeValidator}
      onChanged={(country) => {
        // The country is stored before the form validates, so that validators reading the
        // controller's state see the new choice and not the previous one. In the reverse order the
        // messages could lag one choice behind.
        controller.onPrefixPhoneChange(country);
        form?.validate();
      }}
      testId="account-phone-country"
    />
  );
});

/** Name, surname, e-mail (changed in its dialog), phone and picture. */
export const ChangeUserDetails = observer(function ChangeUserDetails({
  controller,
}: {
  controller: ProfileAccountController;
}) {
  // Supplies the loaded user, the form's revision and the saving flag; reading them inside the
  // observer is what makes this block follow their changes.
  const vm = controller.viewModel;
  // Created once and kept in state, because a new FocusNode on each render would cut the link
  // between the fields. The name field's next key moves the focus to the surname, whose own send
  // key submits the form.
  const [nodes] = useState(() => ({ name: new FocusNode(), surname: new FocusNode() }));
  // The test is on the user and not on the text: once a user is loaded, an empty nameText shows as
  // empty and does not fall back to the session's name.
  const user = vm.loadedUser;
  // May be undefined, in which case the fallback ends at ''. For example, with no user and no
  // session the name, surname and e-mail all start as ''. The phone has no session value, so it
  // starts as '' until the user is there.
  const session = controller.session;
  // The name, surname and phone fields each bring a validator, and the country brings its own. The
  // send keys of the surname and phone and the save button share one submit function, so none of
  // them gets round the validation. The e-mail field has no onChanged: its edit button opens the
  // dialog, and the value shown comes from the user, not from the text typed there.
  return (
    <section className="ksv-account-block" aria-label={translate('USER_INFORMATION')}>
      <CustomTitleMedium text={translate('USER_INFORMATION')} weight={600} />
      {/* A load that brings new texts draws the fields anew, each with what was typed or else what was loaded. */}
      <AccountForm key={vm.detailsRevision} onValid={() => void controller.updateUser()} testId="account-details">
        {(submit) => (
          <>
            <Avatar controller={controller} />
            <FieldLabel text={translate('USER_NAME_LABEL')} />
            <CustomTextInput
              label={translate('USER_NAME_LABEL')}
              initialValue={user ? controller.nameText : (session?.name ?? '')}
              capitalization="sentences"
              autofillHints={['name', 'givenName']}
              focusNode={nodes.name}
              keyboardAction="next"
              onSubmitted={() => nodes.surname.requestFocus()}
              onChanged={controller.onNameChange}
              validator={controller.nameValidator}
              testId="account-name"
            />
            <FieldLabel text={translate('USER_SURNAME_LABEL')} />
            <CustomTextInput
              label={translate('USER_SURNAME_LABEL')}
              initialValue={user ? controller.surnameText : (session?.surname ?? '')}
              capitalization="sentences"
              autofillHints={['familyName']}
              focusNode={nodes.surname}
              keyboardAction="send"
              onSubmitted={submit}
              onChanged={controller.onSurnameChange}
              validator={controller.surnameValidator}
              testId="account-surname"
            />
            <FieldLabel text={translate('USER_EMAIL_LABEL')} />
            <CustomTextInput
              label={translate('USER_EMAIL_LABEL')}
              initialValue={user?.email ?? session?.email ?? ''}
              readOnly
              suffix={
                <button
                  type="button"
                  className="ksv-account-icon-button"
                  aria-label={translate('CHANGE_EMAIL_MODAL_TITLE')}
                  onClick={() => controller.openEmailDialog()}
                  data-testid="account-email-edit"
                >
                  <AccountGlyph name="edit" />
                </button>
              }
              testId="account-email"
            />
            <FieldLabel text={translate('USER_TELEPHONE_PLACEHOLDER')} />
            <div className="ksv-account-phone">
              <PhoneCountry controller={controller} />
              <CustomTextInput
                label={translate('USER_TELEPHONE_PLACEHOLDER')}
                initialValue={user ? controller.phoneText : ''}
                keyboardType="phone"
                keyboardAction="send"
                onSubmitted={submit}
                autofillHints={['telephoneNumber']}
                inputFormatters={DIGITS_ONLY}
                onChanged={controller.onPhoneChange}
                validator={controller.phoneValidator}
                testId="account-phone"
              />
            </div>
            <SaveButton saving={vm.isSavingDetails} onPressed={submit} testId="account-save" />
          </>
        )}
      </AccountForm>
    </section>
  );
});

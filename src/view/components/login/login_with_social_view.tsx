/*
 * Offers the ways into the app from the panel that is in view at rest. Each button hands its
 * choice to the LoginController: a provider sign-in, a slide to the e-mail or registration panel,
 * or going on without an account. The panel keeps no state, so progress shows through the screen
 * around it.
 */
import { translate } from '../../../core/common/locale/translate';
import { OAuthTypeEnum } from '../../../core/component/session/domain/model/oauth_type_enum';
import { CustomOutlinedButton, PrimaryButton, UnderlinedTextButton } from '../../configuration/custom_widgets/buttons';
import { CustomBodyMedium } from '../../configuration/custom_widgets/text_styles';
import type { LoginController } from './login_controller';
import { AppleGlyph, EmailGlyph, FacebookGlyph, GlyphLabel, GoogleGlyph } from './login_icons';

/** The first panel: the three providers, the e-mail panel, the registration and the guest entrance. */
export function LoginWithSocialView({ controller }: { controller: LoginController }) {
  // Applied after translation, with the case rules of the runtime's default locale. The result can
  // be longer than the source, as when a German ß becomes SS.
  const upper = (text: string) => text.toLocaleUpperCase();
  // The provider and skip handlers discard the controller's result with void, so nothing here
  // waits for the outcome or catches a failure; the controller has to deal with both. The slides
  // to other panels are plain calls.
  return (
    <div className="ksv-login-panel-body">
      <PrimaryButton
        expand
        testId="login-google"
        onPressed={() => void controller.authWithProvider(OAuthTypeEnum.google)}
      >
        <GlyphLabel glyph={<GoogleGlyph />} text={translate('CONTINUE_WITH_GOOGLE')} />
      </PrimaryButton>
      <div className="ksv-gap-16" />
      <PrimaryButton
        expand
        testId="login-apple"
        onPressed={() => void controller.authWithProvider(OAuthTypeEnum.apple)}
      >
        <GlyphLabel glyph={<AppleGlyph />} text={translate('CONTINUE_WITH_APPLE')} />
      </PrimaryButton>
      <div className="ksv-gap-16" />
      <PrimaryButton
        expand
        testId="login-facebook"
        onPressed={() => void controller.authWithProvider(OAuthTypeEnum.facebook)}
      >
        <GlyphLabel glyph={<FacebookGlyph />} text={translate('CONTINUE_WITH_FACEBOOK')} />
      </PrimaryButton>
      <div className="ksv-gap-16" />
      <CustomOutlinedButton expand testId="login-use-email" onPressed={() => controller.goToLoginWithEmail()}>
        <GlyphLabel glyph={<EmailGlyph />} text={translate('LOGIN_CONNECT_WITH_EMAIL')} />
      </CustomOutlinedButton>
      <div className="ksv-login-member">
        <CustomBodyMedium text={translate('WELCOME_NO_MEMBER')} align="center" />
        <UnderlinedTextButton
          text={upper(translate('CREATE_ACCOUNT'))}
          testId="login-create-account"
          onPressed={() => controller.goToRegister()}
        />
      </div>
      <hr className="ksv-login-divider" />
      <div className="ksv-login-skip">
        <UnderlinedTextButton
          text={upper(translate('WELCOME_SKIP'))}
          testId="login-skip"
          onPressed={() => void controller.skipAuthentication()}
        />
      </div>
    </div>
  );
}

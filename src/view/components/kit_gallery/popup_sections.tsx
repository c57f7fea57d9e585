/*
 * Buttons that open each kind of banner and dialog through galleryPorts, for trying them out by
 * hand or by test id. The banner half keeps no state: a press makes one call and nothing comes
 * back. The dialog half hands each dialog's promise to one helper, which writes the settled value
 * into the result line under the buttons.
 */
import { useState } from 'react';
import { CustomOutlinedButton } from '../../configuration/custom_widgets/buttons';
import { CustomSeparator } from '../../configuration/custom_widgets/layout_widgets';
import { galleryPorts } from './kit_gallery_ports';
import { CustomBodyMedium, CustomBodySmall } from '../../configuration/custom_widgets/text_styles';
import { Row, Section } from './gallery_layout';

/** A server text with markup in it: the kit must show it as plain text. */
const SERVER_TEXT = 'Station <b>42</b> said: <img src=x onerror="alert(1)"> try again';

/**
 * SERVER_TEXT goes into the error banner on purpose: if its tags were rendered instead of printed,
 * the broken picture would show up at once.
 */
export function BannerSection() {
  return (
    <Section id="banners" title="Banners">
      <Row>
        <CustomOutlinedButton
          text="Plain"
          testId="banner-plain"
          onPressed={() => galleryPorts.popups.showBanner('Copied to clipboard')}
        />
        <CustomOutlinedButton
          text="Success"
          testId="banner-success"
          onPressed={() =>
            galleryPorts.popups.showBanner('Your booking is confirmed', { title: 'Booking', success: true })
          }
        />
        <CustomOutlinedButton
          text="Error"
          testId="banner-error"
          onPressed={() => galleryPorts.popups.showBanner(SERVER_TEXT, { title: 'Charge error', error: true })}
        />
        <CustomOutlinedButton
          text="Blocking"
          testId="banner-blocking"
          onPressed={() => galleryPorts.popups.showBanner('No internet connection', { error: true, blocked: true })}
        />
        <CustomOutlinedButton
          text="With action"
          testId="banner-action"
          onPressed={() =>
            galleryPorts.popups.showBanner('A new message from the operator', {
              title: 'Inbox',
              buttonMsg: 'Open',
              // Runs from the first banner's own button, so this also covers a banner that is
              // opened by another banner's action.
              callback: () => galleryPorts.popups.showBanner('Opened'),
            })
          }
        />
        <CustomOutlinedButton
          text="Close all"
          testId="banner-close-all"
          onPressed={() => galleryPorts.popups.closeAll()}
        />
      </Row>
    </Section>
  );
}

/**
 * One result line serves all the dialogs, so it shows whichever promise settled last, not the
 * dialog opened last.
 */
export function DialogSection() {
  const [result, setResult] = useState('none yet');
  const track = (name: string, dialog: Promise<unknown>) => {
    // JSON.stringify keeps the type visible: true reads "message: true", while the string login
    // reads with its quotes. An undefined value is written as "none", which differs from the
    // initial "none yet". The void marks a promise that is left to run without waiting.
    void dialog.then((value) => setResult(`${name}: ${value === undefined ? 'none' : JSON.stringify(value)}`));
  };
  return (
    <Section id="dialogs" title="Dialogs">
      <Row>
        <CustomOutlinedButton
          text="Question"
          testId="dialog-open-message"
          onPressed={() =>
            track(
              'message',
              galleryPorts.popups.showMessage(<CustomBodyMedium text="Stop the charge now?" />, {
                // The handler closes the dialog itself and passes true as the value, so a
                // confirmed question can be told from one that ends with no value.
                onConfirm: (dialog) => dialog.close(true),
              }),
            )
          }
        />
        <CustomOutlinedButton
          text="Group invite"
          testId="dialog-open-group"
          onPressed={() => track('group', galleryPorts.popups.showGroupInviteRequest({ name: 'Fleet <Team> North' }))}
        />
        <CustomOutlinedButton
          text="Login required"
          testId="dialog-open-login"
          onPressed={() =>
            track(
              'login',
              galleryPorts.popups.showLoginRequired((dialog) => dialog.close('login')),
            )
          }
        />
        <CustomOutlinedButton
          text="Autocharge"
          testId="dialog-open-autocharge"
          onPressed={() => track('autocharge', galleryPorts.popups.showAutochargeActivation())}
        />
        <CustomOutlinedButton
          text="Activated"
          testId="dialog-open-activated"
          onPressed={() =>
            track('activated', galleryPorts.popups.showAccountActivated(SERVER_TEXT, 'Account activation'))
          }
        />
        <CustomOutlinedButton
          text="Stacked"
          testId="dialog-open-stacked"
          onPressed={() => {
            // Both dialogs open in the same press with nothing awaited between them. The order of
            // the calls matters: "Lower" has to be asked for first so that "Upper" comes on top of
            // it.
            track('lower', galleryPorts.dialogs.defaultDialog(<CustomBodyMedium text="The lower dialog" />, 'Lower'));
            track(
              'upper',
              galleryPorts.dialogs.defaultDialog(<CustomBodyMedium text="Close every dialog from here" />, 'Upper', {
                textConfirm: 'Close all',
                // Goes through closeAll and not through the dialog's own close, because the point
                // of this case is to end the lower dialog as well.
                onConfirm: () => galleryPorts.popups.closeAll(),
              }),
            );
          }}
        />
      </Row>
      <CustomSeparator size={8} />
      <CustomBodySmall text={`Last result: ${result}`} testId="dialog-result" />
    </Section>
  );
}

/*
 * Shows a zone's operator with its support contacts and offers actions on them. OperatorCard
 * derives the phone, email and button visibility from the zone, then renders only the parts that
 * have data. It performs no action itself: copying, contacting and reporting all leave through the
 * callbacks, with the value each one needs.
 */
import { callOutline, mailOutline } from 'ionicons/icons';
import { translate } from '../../../../core/common/locale/translate';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import { Operator } from '../../../../core/component/support/domain/model/operator';
import { CustomOperatorAvatar } from '../../../configuration/custom_widgets/avatars';
import { PlainOutlinedButton, PlainPrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { PlainIcon } from '../../../configuration/custom_widgets/plain_icon';
import { showsContactButton } from './zone_details_logic';

export interface OperatorCardProps {
  readonly zone: ChargingZone;
  /** A visitor (signed in, account not activated) is not offered the contact button; a guest is. */
  readonly isVisitor: boolean;
  /**
   * Receives exactly the text shown in the tapped row, either the phone number or the email
   * address.
   */
  readonly onCopy: (text: string) => void;
  /**
   * The operator may be undefined, because the contact button depends on showsContactButton and
   * not on the details being shown.
   */
  readonly onContact: (operator: Operator | undefined) => void;
  readonly onReport: (zoneId: string) => void;
}

/**
 * The whole row is a button, so a tap on the icon copies as well as one on the text.
 */
function CopyRow({
  icon,
  text,
  testId,
  onCopy,
}: {
  icon: string;
  text: string;
  testId: string;
  onCopy: (text: string) => void;
}) {
  return (
    <button type="button" className="ksv-zone-operator-row" data-testid={testId} onClick={() => onCopy(text)}>
      <PlainIcon icon={icon} />
      <span className="ksv-text ksv-zone-operator-row-text">{text}</span>
    </button>
  );
}

/** Who runs the zone and how to reach its driver support (tap to copy), with the contact and report buttons. */
export function OperatorCard({ zone, isVisitor, onCopy, onContact, onReport }: OperatorCardProps) {
  const operator = zone.operator;
  // The number is assembled by the Operator helper, which is called only when there is an
  // operator; undefined hides the row.
  const phone = operator ? Operator.driverSupportFullPhoneNumber(operator) : undefined;
  const email = operator?.driverSupportEmail;
  const contact = showsContactButton(operator, isVisitor);
  // A const keeps the id's type narrowed inside the report callback, so onReport gets a string. A
  // zone without an id has no report button.
  const zoneId = zone.id;
  // Without an operator there is nobody to show; the buttons keep their own rules.
  if (!operator && !contact && zoneId === undefined) return null;
  // The three parts are decided separately: a zone with an id but no operator still gets a card
  // with its report button. An operator without a name keeps its avatar beside an empty text.
  return (
    <div className="ksv-zone-card ksv-zone-operator" data-testid="zone-operator-card">
      {operator && (
        <div className="ksv-zone-operator-details" data-testid="zone-operator-details">
          <div className="ksv-zone-operator-head">
            <CustomOperatorAvatar operator={operator} size={40} />
            <span className="ksv-text ksv-zone-operator-name" data-testid="zone-operator-name">
              {operator.name ?? ''}
            </span>
          </div>
          {phone !== undefined && (
            <CopyRow icon={callOutline} text={phone} testId="zone-operator-phone" onCopy={onCopy} />
          )}
          {email !== undefined && (
            <CopyRow icon={mailOutline} text={email} testId="zone-operator-email" onCopy={onCopy} />
          )}
        </div>
      )}
      {contact && (
        <PlainPrimaryButton
          text={translate('OPERATOR_CONTACT_HOST')}
          expand
          onPressed={() => onContact(operator)}
          testId="zone-operator-contact"
        />
      )}
      {zoneId !== undefined && (
        <PlainOutlinedButton
          text={translate('ZONE_DETAIL_REPORT')}
          expand
          onPressed={() => onReport(zoneId)}
          testId="zone-report"
        />
      )}
    </div>
  );
}

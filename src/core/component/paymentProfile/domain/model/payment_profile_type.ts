import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** A payment method, or a collection method (kept apart in the user's `collectionMethods`). */
export const PaymentProfileType = wireEnum('PaymentProfileType', { collection: 'COLLECTION', payment: 'PAYMENT' });
export type PaymentProfileType = EnumValue<typeof PaymentProfileType>;

import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

export const ReviewFeedback = wireEnum('ReviewFeedback', { good: 'GOOD', bad: 'BAD', neutral: 'NEUTRAL' });
export type ReviewFeedback = EnumValue<typeof ReviewFeedback>;

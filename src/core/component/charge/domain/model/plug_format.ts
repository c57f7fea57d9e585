import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';

/** A socket, or a cable fixed to the charging point. */
export const PlugFormat = wireEnum('PlugFormat', { socket: 'SOCKET', cable: 'CABLE' });
export type PlugFormat = EnumValue<typeof PlugFormat>;

import { type Codec, J } from '../../../../common/json/json';
import { typeError } from '../../../../common/json/json_read_error';
import { type EnumValue, wireEnum } from '../../../../common/json/wire_enum';
import { Log } from '../../../../common/logger/logger';

const plugType = wireEnum('PlugType', {
  iec62196T2: 'IEC_62196_T2',
  iec62196T2Combo: 'IEC_62196_T2_COMBO',
  chademo: 'CHADEMO',
  iec62196T1: 'IEC_62196_T1',
  iec62196T1Combo: 'IEC_62196_T1_COMBO',
  iec62196T3a: 'IEC_62196_T3A',
  iec62196T3c: 'IEC_62196_T3C',
  gbT202342: 'GB_T_20234_2',
  gbT202343: 'GB_T_20234_3',
  teslaR: 'TESLA_R',
  teslaS: 'TESLA_S',
  teslaSEu: 'TESLA_S_EU',
  iec603092Single16: 'IEC_60309_2_SINGLE_16',
  iec603092Three4Pin16: 'IEC_60309_2_THREE_4_PIN_16',
  iec603092Three4Pin32: 'IEC_60309_2_THREE_4_PIN_32',
  iec603092Three4Pin64: 'IEC_60309_2_THREE_4_PIN_64',
  iec603092Three16: 'IEC_60309_2_THREE_16',
  iec603092Three32: 'IEC_60309_2_THREE_32',
  iec603092Three64: 'IEC_60309_2_THREE_64',
  domesticA: 'DOMESTIC_A',
  domesticB: 'DOMESTIC_B',
  domesticC: 'DOMESTIC_C',
  domesticD: 'DOMESTIC_D',
  domesticE: 'DOMESTIC_E',
  domesticF: 'DOMESTIC_F',
  domesticG: 'DOMESTIC_G',
  domesticH: 'DOMESTIC_H',
  domesticI: 'DOMESTIC_I',
  domesticJ: 'DOMESTIC_J',
  domesticK: 'DOMESTIC_K',
  domesticL: 'DOMESTIC_L',
  other: 'OTHER',
  unknown: 'UNKNOWN',
});

/** Connector types; each wire value is also the translation key of the type's name. */
export const PlugType = Object.freeze({
  ...plugType,
  /** The member whose wire value is exactly `text` (case counts), or none. */
  fromString(text: string): PlugType | undefined {
    return plugType.tryFromWire(text);
  },
});
export type PlugType = EnumValue<typeof plugType>;

// Zones and filters list the types of many plugs: a type the app does not know yet must not hide the whole zone.
const lenientList: Codec<readonly PlugType[]> = J.custom({
  expected: 'an array',
  read: (value: unknown): readonly PlugType[] => {
    if (!Array.isArray(value)) throw typeError('an array', value);
    const out: PlugType[] = [];
    let unknown = 0;
    let skipped = 0;
    for (const item of value) {
      if (typeof item !== 'string') {
        skipped++;
        continue;
      }
      const type = PlugType.fromString(item);
      if (type === undefined) unknown++;
      out.push(type ?? PlugType.unknown);
    }
    if (unknown > 0)
      Log.w(`PlugType: ${unknown} value(s) of a list are no known type; read as ${plugType.textOf(PlugType.unknown)}`);
    if (skipped > 0) Log.w(`PlugType: ${skipped} element(s) of a list are not texts; left out`);
    return Object.freeze(out);
  },
  write: (value: readonly PlugType[]) => [...value],
  text: (value: readonly PlugType[]) => `[${value.map((t) => plugType.textOf(t)).join(', ')}]`,
});

/**
 * Lists of plug types: texts that name no type read as `PlugType.unknown`, elements that are not texts are dropped.
 * A single plug type (of a plug, of a charge) is strict instead.
 */
export const PlugTypeListConverter = Object.freeze({
  codec: lenientList,
  fromJson(json: unknown): readonly PlugType[] | undefined {
    return json === null || json === undefined ? undefined : lenientList.read(json);
  },
  toJson(list: readonly PlugType[] | undefined): string[] | undefined {
    return list === undefined ? undefined : [...list];
  },
});

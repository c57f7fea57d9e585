import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { ChargingAreaType } from '../../../../core/component/charge/domain/model/charging_area_type';
import { PlugFormat } from '../../../../core/component/charge/domain/model/plug_format';
import { PlugType } from '../../../../core/component/charge/domain/model/plug_type';

const shipped = (path: string) => existsSync(resolve(__dirname, '../../../../../public', path));

describe("the filters drawer's pictures", () => {
  it('are shipped for every plug type, both plug formats and the public zone', () => {
    const paths = [
      ...PlugType.values.map((type) => AssetController.getPlugTypeIcon(type)),
      ...PlugFormat.values.map((format) => AssetController.getPlugFormatIcon(format)),
      AssetController.getChargingZoneTypeIcon(ChargingAreaType.public),
    ];
    expect(paths.filter((path) => !shipped(path))).toEqual([]);
  });
});

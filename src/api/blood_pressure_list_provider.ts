// Decoder of the blood-pressure record list; the page registers it but sends nothing through it.

import { RespBloodPressureList } from '../model/resp/resp_blood_pressure_list';
import { BaseProvider } from './base_provider';

export class BloodPressureListProvider extends BaseProvider<RespBloodPressureList> {
  override onInit(): void {
    super.onInit();
    this.setDecoder((json) => RespBloodPressureList.fromJson(json));
  }
}

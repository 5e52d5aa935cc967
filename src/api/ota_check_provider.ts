// The maker's firmware-version service: its own fixed address, a JSON body without token, and
// every request signed with the host's request key and secret.

import type { ReqOTACheck } from '../model/req/req_ota_check';
import { RespOTACheck } from '../model/resp/resp_ota_check';
import { ConfigUtils } from '../utils/config_utils';
import { BaseProvider, type ProviderResponse } from './base_provider';
import { cloudSettings } from './cloud_settings';
import { MapExtension } from './map_extension';

export class OTACheckProvider extends BaseProvider<RespOTACheck> {
  readonly url = 'sysFirmwareVersion/getLastFirmwareVersion';
  private signing = false;

  override onInit(): void {
    super.onInit();
    this.setDecoder((json) => RespOTACheck.fromJson(json));
    // A provider used before it was registered is set up twice; it signs once.
    if (this.signing) return;
    this.signing = true;
    this.addRequestHook((config) => {
      const host = new ConfigUtils();
      // The body as sent is what is signed; the secret itself never leaves the module.
      const body: unknown = JSON.parse(String(config.data));
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('firmware lookup body is not a JSON object');
      }
      config.headers.set('appKey', host.appKey);
      config.headers.set(
        'sign',
        MapExtension.sign(body as Record<string, unknown>, host.appSecret),
      );
      return config;
    });
  }

  /** The service's address is a setting, not the host's base address. */
  protected override baseAddress(): string {
    return cloudSettings().firmwareServiceBaseUrl;
  }

  checkOTAVersion(req: ReqOTACheck): Promise<ProviderResponse<RespOTACheck>> {
    return this.postJson(this.url, req.toJson());
  }
}

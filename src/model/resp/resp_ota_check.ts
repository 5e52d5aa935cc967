// Answer of the firmware-version lookup: the latest packages, every field kept as sent.

import { BaseResp } from './base_resp';
import { asObject, readInt, readList, readText, type JsonObject } from './json_reader';

/** Which part of the ring a package updates. */
export enum OTAType {
  /** The Bluetooth chip, updated by the host. */
  ble = 'ble',
  /** The sensor module, updated byte by byte by the module. */
  sensor = 'sensor',
}

/** One firmware package. */
export class OTAVersionInfo {
  createTime: number | null = null;
  updateTime: number | null = null;
  mustUpload: number | null = null;
  version: string | null = null;
  /** Release notes: a JSON text holding a list of `OTAUpdateContent` objects. */
  updateContent: string | null = null;
  downloadUrl: string | null = null;
  devicePoint: string | null = null;
  uploadWay: number | null = null;
  versionHead: string | null = null;
  /** Checksum of the package file, kept so the update can verify what it downloads. */
  md5Sign: string | null = null;
  chipType: string | null = null;
  /** Local path of the downloaded file, set by the update page. */
  filePath = '';
  otaType: OTAType = OTAType.ble;

  static fromJson(json: unknown): OTAVersionInfo {
    const map: JsonObject = asObject(json, 'package');
    const info = new OTAVersionInfo();
    info.createTime = readInt(map, 'createTime');
    info.updateTime = readInt(map, 'updateTime');
    info.mustUpload = readInt(map, 'mustUpload');
    info.version = readText(map, 'version');
    info.updateContent = readText(map, 'updateContent');
    info.downloadUrl = readText(map, 'downloadUrl');
    info.devicePoint = readText(map, 'devicePoint');
    info.uploadWay = readInt(map, 'uploadWay');
    info.versionHead = readText(map, 'versionHead');
    info.md5Sign = readText(map, 'md5Sign');
    info.chipType = readText(map, 'chipType');
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      createTime: this.createTime,
      updateTime: this.updateTime,
      mustUpload: this.mustUpload,
      version: this.version,
      updateContent: this.updateContent,
      downloadUrl: this.downloadUrl,
      devicePoint: this.devicePoint,
      uploadWay: this.uploadWay,
      versionHead: this.versionHead,
      md5Sign: this.md5Sign,
      chipType: this.chipType,
    };
  }
}

/** One language's release note. */
export class OTAUpdateContent {
  language: string | null = null;
  updateContent: string | null = null;

  static fromJson(json: unknown): OTAUpdateContent {
    const map = asObject(json, 'release note');
    const note = new OTAUpdateContent();
    note.language = readText(map, 'language');
    note.updateContent = readText(map, 'updateContent');
    return note;
  }

  toJson(): Record<string, unknown> {
    return { language: this.language, updateContent: this.updateContent };
  }
}

export class RespOTACheckItem {
  blePackages: OTAVersionInfo[] | null = null;

  static fromJson(json: unknown): RespOTACheckItem {
    const item = new RespOTACheckItem();
    item.blePackages = readList(asObject(json, 'data'), 'blePackages', (v) =>
      OTAVersionInfo.fromJson(v),
    );
    return item;
  }

  toJson(): Record<string, unknown> {
    return this.blePackages ? { blePackages: this.blePackages.map((p) => p.toJson()) } : {};
  }
}

export class RespOTACheck extends BaseResp<RespOTACheckItem> {
  static override fromJson(json: unknown): RespOTACheck {
    return BaseResp.readInto(new RespOTACheck(), json, (v) => RespOTACheckItem.fromJson(v));
  }
}

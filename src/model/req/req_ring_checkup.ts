// Raw measurement sent for analysis, or the relabelling of a session record.

import { format } from 'date-fns';
import { cloudSettings } from '../../api/cloud_settings';
import type { Int, UserModel } from '../../message/records';
import type { CheckupType } from '../../ring_ble_logic';
import { ConfigUtils } from '../../utils/config_utils';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { heightToM, weightToKg } from '../../utils/extensions/user_extension';
import { isZero } from '../../utils/extensions/string_extension';
import { BaseParam } from './base_param';
import type { BodyMap } from './text_form';

/** Bytes of one checkup packet of the ring. */
const packetLength = 168;
/** Channel samples carried by one packet. */
const channelSamplesPerPacket = 128;

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** One decimal at most ("177.8", "68"); none for a value that is not a number. */
function decimalText(value: number): string | null {
  return Number.isFinite(value) ? String(Math.round(value * 10) / 10) : null;
}

export interface MeasurementInput {
  /** The checkup packets in arrival order. */
  packets: readonly Uint8Array[];
  user: UserModel | null;
  checkupType: CheckupType;
  /** The moment of sending. */
  now?: Date;
}

export class ReqRingCheckup extends BaseParam {
  /** The cloud id of the record when relabelling; absent for a new measurement. */
  id: Int | null = null;
  sex: string | null = null;
  height: string | null = null;
  weight: string | null = null;
  age: string | null = null;
  part = '1';
  format = 'bin';
  /** Sent as "device_id". */
  sensorDeviceId = cloudSettings().analysisDeviceId;
  specOrigin: string | null = null;
  specChannelLen: string | null = null;
  data: string | null = null;
  /** Local "yyyy-MM-dd HH:mm:ss". */
  startTime: string | null = null;
  dataFrom = '-2';
  deviceId: Int = new ConfigUtils().configInfo.deviceId;
  /** 0 comprehensive, 1 quick. */
  examType: Int = 0;
  /** The start moment in milliseconds. */
  uploadTime: Int | null = null;

  /** A measurement for analysis; it started 60 seconds before it is sent. */
  static forMeasurement({ packets, user, checkupType, now = new Date() }: MeasurementInput) {
    const req = new ReqRingCheckup();
    const length = packets.reduce((sum, p) => sum + p.length, 0);
    const joined = new Uint8Array(length);
    let at = 0;
    for (const p of packets) {
      joined.set(p, at);
      at += p.length;
    }
    const start = new Date(now.getTime() - 60_000);
    req.sex = String(user?.sex ?? 0);
    // The analysis reads centimetres and kilograms whatever units the profile keeps.
    req.height = user && !isZero(user.height) ? decimalText(heightToM(user) * 100) : null;
    req.weight = user && !isZero(user.weight) ? decimalText(weightToKg(user)) : null;
    req.age = String(DateTimeUtils.getAge(user?.birthday));
    req.specOrigin = String(length);
    req.specChannelLen = String(Math.floor((length * channelSamplesPerPacket) / packetLength));
    req.data = base64Of(joined);
    req.startTime = format(start, 'yyyy-MM-dd HH:mm:ss');
    req.examType = checkupType.examType;
    req.uploadTime = start.getTime();
    return req;
  }

  /** Turns a session report into monitoring data in the cloud. */
  static relabel(id: Int): ReqRingCheckup {
    const req = new ReqRingCheckup();
    req.id = id;
    req.dataFrom = '-1';
    return req;
  }

  override toJson(): BodyMap {
    return {
      ...super.toJson(),
      id: this.id,
      sex: this.sex,
      height: this.height,
      weight: this.weight,
      age: this.age,
      part: this.part,
      format: this.format,
      device_id: this.sensorDeviceId,
      spec_origin: this.specOrigin,
      spec_channel_len: this.specChannelLen,
      start_time: this.startTime,
      data: this.data,
      dataFrom: this.dataFrom,
      deviceId: this.deviceId,
      examType: this.examType,
      uploadTime: this.uploadTime,
    };
  }
}

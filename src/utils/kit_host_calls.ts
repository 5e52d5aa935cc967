/*
 * Binds the interface kit's needs to the app: one object whose functions build a bridge API when
 * called, all with the same optional messenger. Device, customize info and settings are read
 * inside those functions, so a later change of ring shows without building the object again.
 * `capturing` is handed over once, as it stands at that moment.
 */
import { cloudSettings } from '../api/cloud_settings';
import { GlobalLogic } from '../global_logic';
import {
  BleCallerApi,
  BleSendCmdApi,
  ModifyUserApi,
  SettingOthersApi,
} from '../message/module_to_host_calls';
import type { UserModel } from '../message/records';
import type { BinaryMessenger } from '../platform/messenger';
import type { KitHost, ProfileEdit } from '../widgets/kit_host';

// The host calls and app-wide state the interface kit uses, built from the app's GlobalLogic
// and the host bridge and handed to the kit through its context.

export function kitHostCalls(globalLogic: GlobalLogic, messenger?: BinaryMessenger): KitHost {
  // The edit picks just the bridge method; the whole user record goes along in every case.
  const modify = (edit: ProfileEdit, user: UserModel) => {
    const api = new ModifyUserApi(messenger);
    switch (edit) {
      case 'avatar':
        return api.toModifyAvatar(user);
      case 'name':
        return api.toModifyName(user);
      case 'birthday':
        return api.toModifyBirthday(user);
      case 'sex':
        return api.toModifySex(user);
      case 'height':
        return api.toModifyHeight(user);
      case 'weight':
        return api.toModifyWeight(user);
    }
  };
  return {
    capturing: globalLogic.capturing,
    shareDevice: () => {
      const device = globalLogic.device.value;
      return {
        iconUrl: device.iconUrl,
        type: Number(device.type),
        shareName: globalLogic.customizeInfo.value?.shareName ?? null,
      };
    },
    getShareDeviceName: (type, shareName) =>
      new SettingOthersApi(messenger).getShareDeviceName(type, shareName),
    openBle: () => new BleCallerApi(messenger).toOpenBle(),
    startScan: () => new BleSendCmdApi(messenger).toStartScan(globalLogic.device.value.deviceId),
    // The cast checks nothing at run time, so the kit must pass a real user record.
    modifyUser: (edit, user) => modify(edit, user as UserModel),
    resourceBaseUrl: () => cloudSettings().resourceBaseUrl,
  };
}

// The settings tab's controller and the plain rules of its rows: what the firmware and
// automatic-check rows read, the red dot, the service rows and their dividers, and the stream
// that looks firmware up again when the connection or the sensor version changes.

import type { GlobalLogic } from '../../global_logic';
import { ConnectStatus, type CustomizeInfo } from '../../message/records';
import { GetCustomizeInfoUtil } from '../../utils/get_customize_info_util';
import { CustomizeInfoExtension } from '../../utils/extensions/customize_info_extension';
import { isNegativeOne } from '../../utils/extensions/string_extension';
import { tr } from '../../utils/translate';
import { CheckVersionState, currentBleVersion } from '../ota/ota_logic';

/** Connected, or connected with its services found. */
export function isRingConnected(status: ConnectStatus): boolean {
  return status === ConnectStatus.connected || status === ConnectStatus.servicesDiscovered;
}

export class SettingsLogic {
  onInit(): void {
    // The rows arrive later, through the host's customize-info message.
    new GetCustomizeInfoUtil().getCustomizeInfo();
  }
}

/** What the combined stream delivers: the sensor version and the connection state. */
export class VersionInfo {
  constructor(
    readonly version: string,
    readonly status: ConnectStatus,
  ) {}
}

/**
 * Calls `listener` with the latest of both values on every change of either, but only once
 * both have changed since subscribing. Returns the unsubscribe function.
 */
export function listenVersionInfo(
  globalLogic: GlobalLogic,
  listener: (info: VersionInfo) => void,
): () => void {
  let status: ConnectStatus | undefined;
  let version: string | undefined;
  const emit = () => {
    if (status !== undefined && version !== undefined) listener(new VersionInfo(version, status));
  };
  const stopStatus = globalLogic.connectStatus.listen((next) => {
    status = next;
    emit();
  });
  const stopVersion = globalLogic.sensorVersion.listen((next) => {
    version = next;
    emit();
  });
  return () => {
    stopStatus();
    stopVersion();
  };
}

/** A lookup is worth running: the ring is connected and has reported its sensor version. */
export function shouldCheckFirmware(status: ConnectStatus, sensorVersion: string): boolean {
  return isRingConnected(status) && sensorVersion !== '0000';
}

/** The firmware row's value: both versions while connected, "--" otherwise. */
export function firmwareRowValue(globalLogic: GlobalLogic): string {
  if (!isRingConnected(globalLogic.connectStatus.value)) return '--';
  return `${currentBleVersion(globalLogic)}\nM${globalLogic.sensorVersion.value}`;
}

/** The red dot beside the firmware row: only while connected and something is to install. */
export function showFirmwareDot(status: ConnectStatus, state: CheckVersionState): boolean {
  return (
    isRingConnected(status) &&
    (state === CheckVersionState.hasNewVersion || state === CheckVersionState.updateFailed)
  );
}

/** The automatic-check row's value. */
export function autoCheckRowValue(
  status: ConnectStatus,
  autoCheckOn: boolean,
  minutes: number,
): string {
  if (!isRingConnected(status)) return '--';
  return autoCheckOn
    ? `${minutes}${tr('ring_module_minutes')}`
    : tr('ring_module_auto_check_closed');
}

export type OtherRowId = 'feedback' | 'help' | 'phone' | 'email' | 'buyLink';

export interface OtherRow {
  id: OtherRowId;
  /** The host's text of the row (number, address, link, help key); "" when not set. */
  value: string;
  divider: boolean;
}

const shown = (text: string | null | undefined): text is string => !isNegativeOne(text);

/**
 * The service rows shown for the customize information, top to bottom. Before it arrives only
 * the feedback row shows, without divider.
 */
export function otherRows(info: CustomizeInfo | null): OtherRow[] {
  if (info === null) return [{ id: 'feedback', value: '', divider: false }];
  const rows: OtherRow[] = [
    { id: 'feedback', value: '', divider: CustomizeInfoExtension.showFeedbackBorder(info) },
  ];
  if (shown(info.helpKey)) {
    const divider = CustomizeInfoExtension.showSettingsUsingBorder(info);
    rows.push({ id: 'help', value: info.helpKey, divider });
  }
  if (shown(info.phone)) {
    const divider = CustomizeInfoExtension.showSettingsPhoneBorder(info);
    rows.push({ id: 'phone', value: info.phone, divider });
  }
  if (shown(info.email)) {
    const divider = CustomizeInfoExtension.showSettingsEmailBorder(info);
    rows.push({ id: 'email', value: info.email, divider });
  }
  if (shown(info.buyLink)) rows.push({ id: 'buyLink', value: info.buyLink, divider: false });
  return rows;
}

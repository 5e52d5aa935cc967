// The set-up before a user's first use: height and weight must be set before the frame opens.

import type { UserModel } from '../../message/records';
import type { RouteNavigator } from '../../platform/navigator';
import { isZero } from '../../utils/extensions/string_extension';
import { StorageExtension } from '../../utils/storage_extension';

export type MissingProfileTip =
  | 'ring_module_set_weight_and_height_tips'
  | 'ring_module_set_height_tips'
  | 'ring_module_set_weight_tips';

/** The toast for what is still unset, or null when both are set. */
export function missingProfileTip(user: UserModel | null): MissingProfileTip | null {
  const noHeight = isZero(user?.height);
  const noWeight = isZero(user?.weight);
  if (noHeight && noWeight) return 'ring_module_set_weight_and_height_tips';
  if (noHeight) return 'ring_module_set_height_tips';
  if (noWeight) return 'ring_module_set_weight_tips';
  return null;
}

/** "Next": a toast of what is missing, or the set-up is done for this user and the frame opens. */
export function onSetupNext(
  user: UserModel | null,
  navigator: RouteNavigator,
  toast: (key: MissingProfileTip) => void,
): void {
  const tip = missingProfileTip(user);
  if (tip !== null) {
    toast(tip);
    return;
  }
  StorageExtension.writeShowGuide();
  void navigator.replace('/main');
}

// A changed user profile from the host.

import { UserApi } from '../../message/host_to_module_handlers';
import type { UserModel } from '../../message/records';
import { StorageExtension } from '../storage_extension';

export interface UserPluginCallbacks {
  onSetUserInfo(user: UserModel): void;
}

export class UserPlugin extends UserApi {
  constructor(readonly callbacks: UserPluginCallbacks) {
    super();
  }

  /** Stored first, so whatever the callback reads from the store is already the new user. */
  onSetUserInfo(user: UserModel): void {
    StorageExtension.writeUser(user);
    this.callbacks.onSetUserInfo(user);
  }
}

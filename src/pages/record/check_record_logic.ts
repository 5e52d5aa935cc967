// Controller of one check record list: the reports of one kind, and their delete in the cloud
// and then in the local store.

import { CloudRequestError, isDoneByCloud } from '../../api/base_provider';
import { CheckupProvider } from '../../api/checkup_provider';
import { checkupDao } from '../../db/database_util';
import { ReqRingDelete } from '../../model/req/req_ring_delete';
import type { CheckupModel } from '../../model/ring/checkup_model';
import { Obs } from '../../platform/observable';
import { registry } from '../../platform/registry';
import type { CheckupType } from '../../ring_ble_logic';
import { isNullOrEmpty } from '../../utils/extensions/string_extension';
import { showToast } from '../../utils/toast';
import { tr } from '../../utils/translate';

export { CheckRecordPageArguments } from './check_record_arguments';

export const checkRecordRoute = '/checkRecord';

/** The registry tag of the list on route `routeId`: each list page has its own controller. */
export const checkRecordTag = (routeId: number) => `${checkRecordRoute}#${routeId}`;

export interface CheckRecordLogicDeps {
  toast?: (text: string) => void;
}

/** The text a failed delete shows: the answer's message, else the translated "delete failed". */
export function deleteFailureText(msg: string | null | undefined): string {
  return isNullOrEmpty(msg) ? tr('ring_module_delete_failed') : (msg as string);
}

/**
 * Sends the delete to the cloud and, once it is done there, runs `local`; `callback` hears
 * whether it worked, and a failure shows the answer's message.
 */
export async function deleteInCloudThenLocally(
  provider: CheckupProvider,
  request: ReqRingDelete,
  local: () => Promise<unknown>,
  callback: (ok: boolean) => void,
  toast: (text: string) => void,
): Promise<void> {
  let failure: string;
  try {
    const response = await provider.deleteData(request);
    if (isDoneByCloud(response)) {
      await local();
      callback(true);
      return;
    }
    failure = deleteFailureText(response.body?.msg);
  } catch (error) {
    failure = deleteFailureText(error instanceof CloudRequestError ? error.msg : null);
  }
  callback(false);
  toast(failure);
}

export class CheckRecordLogic {
  readonly records = new Obs<CheckupModel[]>([]);
  readonly provider: CheckupProvider;
  private readonly toast: (text: string) => void;

  /** `tag` is the list's own registry tag; its provider is registered under it too. */
  constructor(tag: string, deps: CheckRecordLogicDeps = {}) {
    this.provider = registry.register(CheckupProvider, new CheckupProvider(), { tag });
    this.toast = deps.toast ?? showToast;
  }

  private loading = false;

  /** The first call appends the stored reports of the kind; later ones do nothing. */
  loadOnce(type: CheckupType): void {
    if (this.loading) return;
    this.loading = true;
    void this.getData(type).catch(() => undefined);
  }

  /** Appends the stored reports of the kind, newest first. */
  async getData(type: CheckupType): Promise<void> {
    const rows = await checkupDao().getCheckupAll(type);
    // A new list each time, so the rows built from the old one rebuild.
    this.records.value = [...this.records.value, ...rows];
  }

  /**
   * Deletes the report in the cloud and then locally; `callback` hears whether it worked. Every
   * report is deleted for real (a measurement the user deletes leaves the history too), since
   * the confirmation promises the data cannot be recovered.
   */
  delete(model: CheckupModel, callback: (ok: boolean) => void): Promise<void> {
    const id = Number(model.id);
    return deleteInCloudThenLocally(
      this.provider,
      ReqRingDelete.forRecord(id),
      () => checkupDao().deleteCheckupById(id),
      callback,
      this.toast,
    );
  }

  /** Removes the row at `index` after a successful delete. */
  removeAt(index: number): void {
    this.records.value = this.records.value.filter((_, i) => i !== index);
  }
}

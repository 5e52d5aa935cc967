// Controller of the main frame: the shown tab, and the download of the cloud's measurement
// records into the store once per run, after which the ring's sleep-and-step history may be read.

import { ListCheckupProvider } from '../../api/list_checkup_provider';
import { checkupDao } from '../../db/database_util';
import type { CheckupDao } from '../../db/dao/checkup_dao';
import { GlobalLogic } from '../../global_logic';
import { ReqRingListCheckup } from '../../model/req/req_ring_list_checkup';
import type { CheckupModel } from '../../model/ring/checkup_model';
import { Obs } from '../../platform/observable';
import { registry, type Controller } from '../../platform/registry';

export interface MainLogicDeps {
  dao?: () => CheckupDao;
}

export class MainLogic implements Controller {
  /** 0 is the home tab. */
  readonly tabIndex = new Obs<number>(0);
  /** Records of the cloud pages read so far, stored together at the end. */
  readonly downloadBuffer: CheckupModel[] = [];
  /** The running download (tests wait for it). */
  download: Promise<void> | null = null;

  private readonly dao: () => CheckupDao;

  constructor(deps: MainLogicDeps = {}) {
    this.dao = deps.dao ?? checkupDao;
  }

  onInit(): void {
    // A failed download leaves recordsSaved false for this run; nothing to report.
    this.download = this._doInit().catch(() => undefined);
  }

  async _doInit(): Promise<void> {
    const dao = this.dao();
    await dao.updateCheckupDataTime();
    const latest = await dao.getLatest();
    await this._getListCheckup(Number(latest?.id ?? 0));
  }

  /** Pages in ascending id from `maxId`; a failed page ends the download without saving. */
  async _getListCheckup(maxId: number): Promise<void> {
    if (maxId === 0) this.downloadBuffer.length = 0;
    for (;;) {
      const provider = registry.register(ListCheckupProvider, new ListCheckupProvider(), {
        permanent: true,
      });
      const response = await provider.getListCheckup(new ReqRingListCheckup(maxId));
      // Undecodable counts as failed: what the cloud holds is unknown.
      if (!response.is2xx || response.body === null) return;
      const page = response.body.data ?? null;
      const list = page?.list ?? [];
      if (page === null || list.length === 0) break;
      this.downloadBuffer.push(...list);
      if (Number(page.total ?? 0) < Number(page.pageSize ?? 0)) break;
      const lastId = Number(list[list.length - 1].id ?? 0);
      // A page that does not move past the id asked from would be asked for again for ever.
      if (!(lastId > maxId)) break;
      maxId = lastId;
    }
    await this._saveList();
  }

  async _saveList(): Promise<void> {
    if (this.downloadBuffer.length > 0) await this.dao().insertList(this.downloadBuffer);
    registry.lookup(GlobalLogic).recordsSaved.value = true;
  }
}

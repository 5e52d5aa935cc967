// Gathers a paged cloud list keyed by id: each next page is asked from the last id of the one
// before, until a page without rows or one whose total is below its page size.

import type { BaseListModel } from '../model/resp/base_list_model';
import type { BaseResp } from '../model/resp/base_resp';
import type { ProviderResponse } from './base_provider';

/**
 * Appends the rows of the pages from `maxId` on to `buffer`. Answers true at the last page,
 * false when a page failed (no answer, not 2xx, or a failed call): what was gathered stays in
 * `buffer`. Absent paging numbers count as 0.
 */
export async function gatherPages<T extends { id: number | null }>(
  fetchPage: (maxId: number) => Promise<ProviderResponse<BaseResp<BaseListModel<T>>>>,
  maxId: number,
  buffer: T[],
): Promise<boolean> {
  for (let from = maxId; ;) {
    let response;
    try {
      response = await fetchPage(from);
    } catch {
      return false;
    }
    if (!response.is2xx) return false;
    const page = response.body?.data;
    const list = page?.list ?? [];
    if (list.length === 0) return true;
    buffer.push(...list);
    if ((page?.total ?? 0) < (page?.pageSize ?? 0)) return true;
    const lastId = list[list.length - 1].id ?? 0;
    // A cloud that ignores the id would answer the same page for ever.
    if (lastId <= from) return true;
    from = lastId;
  }
}

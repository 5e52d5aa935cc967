// One page of a paged cloud list: the items and the paging numbers.

import { asObject, jsonOf, readInt, readList, type JsonObject } from './json_reader';

export abstract class BaseListModel<T> {
  list: T[] | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  total: number | null = null;
  pages: number | null = null;

  /** Reads the paging numbers, then one item per element of "list" when it is not null. */
  protected static readPage<M extends BaseListModel<I>, I>(
    model: M,
    json: unknown,
    readItem: (value: unknown) => I,
  ): M {
    const map: JsonObject = asObject(json, 'page');
    model.pageNum = readInt(map, 'pageNum');
    model.pageSize = readInt(map, 'pageSize');
    model.total = readInt(map, 'total');
    model.pages = readInt(map, 'pages');
    model.list = readList(map, 'list', readItem);
    return model;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      total: this.total,
      pages: this.pages,
    };
    if (this.list) json.list = this.list.map(jsonOf);
    return json;
  }
}

// Answer type of the blood-pressure record list (decoded only; no request sends for it).

import { BaseResp } from './base_resp';
import { asObject, readInt, readList, readText } from './json_reader';

/**
 * Decodes a page of blood-pressure records strictly and writes it back as JSON. The envelope
 * reader hands "data" to the page, which builds one item per list element. A value of the wrong
 * type anywhere on that path throws, so one bad item fails the whole answer, while a missing or
 * null value simply becomes null.
 */
export class BloodPressureItem {
  id: number | null = null;
  dbp: number | null = null;
  sbp: number | null = null;
  createTime: number | null = null;
  uploadTime: string | null = null;

  static fromJson(json: unknown): BloodPressureItem {
    const map = asObject(json, 'blood-pressure item');
    const item = new BloodPressureItem();
    item.id = readInt(map, 'id');
    // Renamed on reading: "dbpStandard": 80 is written back as "dbp": 80, so `toJson` output fed
    // to `fromJson` would lose both pressures.
    item.dbp = readInt(map, 'dbpStandard');
    item.sbp = readInt(map, 'sbpStandard');
    item.createTime = readInt(map, 'createTime');
    item.uploadTime = readText(map, 'uploadTime');
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      dbp: this.dbp,
      sbp: this.sbp,
      createTime: this.createTime,
      uploadTime: this.uploadTime,
    };
  }
}

export class BloodPressureList {
  list: BloodPressureItem[] | null = null;
  pageSize: number | null = null;
  total: number | null = null;
  pages: number | null = null;

  static fromJson(json: unknown): BloodPressureList {
    const map = asObject(json, 'data');
    const page = new BloodPressureList();
    page.list = readList(map, 'list', (v) => BloodPressureItem.fromJson(v));
    page.pageSize = readInt(map, 'pageSize');
    page.total = readInt(map, 'total');
    page.pages = readInt(map, 'pages');
    return page;
  }

  toJson(): Record<string, unknown> {
    // A list that was null stays in the output as null, and an empty one stays empty.
    return {
      list: this.list?.map((item) => item.toJson()) ?? null,
      pageSize: this.pageSize,
      total: this.total,
      pages: this.pages,
    };
  }
}

export class RespBloodPressureList extends BaseResp<BloodPressureList> {
  static override fromJson(json: unknown): RespBloodPressureList {
    // The reader runs only when "data" is present and not null; otherwise `data` stays null.
    return BaseResp.readInto(new RespBloodPressureList(), json, (v) =>
      BloodPressureList.fromJson(v),
    );
  }
}

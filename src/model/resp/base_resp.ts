// The envelope of every cloud answer: {"code", "msg", "data"}.

import { asObject, jsonOf, readInt, readText, readWith } from './json_reader';

export class BaseResp<T = unknown> {
  data: T | null = null;
  /** 0 until read; null when the answer has no integer code. */
  code: number | null = 0;
  /** "" until read; null when the answer has none. */
  msg: string | null = '';

  /**
   * Reads "code" and "msg" into `resp`, then "data" through `readData` when it is present and
   * not null. Without a reader "data" is not read.
   */
  protected static readInto<R extends BaseResp<D>, D>(
    resp: R,
    json: unknown,
    readData?: (value: unknown) => D,
  ): R {
    const map = asObject(json, 'answer');
    resp.code = readInt(map, 'code');
    resp.msg = readText(map, 'msg');
    if (readData) resp.data = readWith(map, 'data', readData);
    return resp;
  }

  /** An envelope whose data is not read (answers that carry only a code and a message). */
  static fromJson(json: unknown): BaseResp<unknown> {
    return BaseResp.readInto(new BaseResp<unknown>(), json);
  }

  /** The data's JSON form (its own `toJson` where it has one); absent data is null. */
  toJson(): Record<string, unknown> {
    return { code: this.code, data: jsonOf(this.data), msg: this.msg };
  }
}

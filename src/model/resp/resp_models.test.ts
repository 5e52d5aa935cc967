// Answer types read from the cloud's JSON and written back in their own JSON forms.
import { describe, expect, test } from 'vitest';
import { BaseResp } from './base_resp';
import { RespBloodPressureList } from './resp_blood_pressure_list';
import { OTAUpdateContent } from './resp_ota_check';
import { RespRingMultiEmotion } from './resp_ring_multi_emotion';

// Checks that answer types decode cloud JSON into the expected written form and reject values of
// the wrong type. Both tests are tables: the first pairs a reader with its input and expected
// output, the second holds calls that must throw. Inputs are inline objects, so no request is
// made.
describe('answer types', () => {
  test.each<[string, (json: unknown) => { toJson(): unknown }, unknown, unknown]>([
    [
      'a blood-pressure page renames the standard pressures',
      (j) => RespBloodPressureList.fromJson(j),
      {
        code: 200,
        msg: 'ok',
        data: {
          list: [
            { id: 1, dbpStandard: 80, sbpStandard: 120, createTime: 5, uploadTime: '2024-03-01' },
          ],
          pageSize: 10,
          total: 1,
          pages: 1,
        },
      },
      {
        code: 200,
        data: {
          list: [{ id: 1, dbp: 80, sbp: 120, createTime: 5, uploadTime: '2024-03-01' }],
          pageSize: 10,
          total: 1,
          pages: 1,
        },
        msg: 'ok',
      },
    ],
    [
      'a history answer without records keeps no list',
      (j) => RespRingMultiEmotion.fromJson(j),
      { code: 200, data: { id: 3, appUserId: 12, allRRIListResult: null } },
      { code: 200, data: { id: 3, appUserId: 12, token: null }, msg: null },
    ],
    [
      'an envelope with text data reads only code and message',
      (j) => BaseResp.fromJson(j),
      { code: 200, msg: 'deleted', data: 'whatever' },
      { code: 200, data: null, msg: 'deleted' },
    ],
    [
      'a release note',
      (j) => OTAUpdateContent.fromJson(j),
      { language: 'zh_Hans', updateContent: '修复' },
      { language: 'zh_Hans', updateContent: '修复' },
    ],
  ])('%s', (_name, read, json, expected) => {
    // `toEqual` skips keys that are undefined but not keys that are null, so each null in the
    // output has to be listed in the expected object, such as the `msg` of an answer without one.
    expect(read(json).toJson()).toEqual(expected);
  });

  // The inputs leave out "code" and "msg", which `BaseResp` reads as null without failing, so in
  // the pressure row it is the text '80' that throws.
  test.each<[string, () => unknown]>([
    [
      'a pressure given as text',
      () => RespBloodPressureList.fromJson({ data: { list: [{ dbpStandard: '80' }] } }),
    ],
    [
      'records that are not a list',
      () => RespRingMultiEmotion.fromJson({ data: { allRRIListResult: {} } }),
    ],
    ['data that is not an object', () => RespRingMultiEmotion.fromJson({ data: 'x' })],
  ])('%s fails the answer', (_name, read) => {
    // The function is passed uncalled so that `expect` can catch the throw; any error type passes.
    expect(read).toThrow();
  });
});

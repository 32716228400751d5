/*
 * Checks the three list models against one shared contract for reading and writing JSON. A table
 * pairs each model's fromJson with its field names, and the same cases run for every row, so a
 * model added to the table gets all of them. Faulty field values must surface as a
 * RecordFieldError carrying the key and a description of the value.
 */
import { ArticleList } from '@/modules/home/model/article_model';
import { PictureList } from '@/modules/home/model/picture_model';
import { MemberList } from '@/modules/members/model/members_model';

import { RecordFieldError, type JsonObject } from './records';

/**
 * The key order matters twice: it is the order toJson must write, and the first two keys become
 * the null and the missing field below.
 */
const RECORDS: [string, (json: JsonObject) => { toJson(): Record<string, string | null> }, string[]][] = [
  ['ArticleList', ArticleList.fromJson, ['aID', 'aTitle', 'aDate', 'aType', 'aImage']],
  ['PictureList', PictureList.fromJson, ['picTitle', 'picFile']],
  ['MemberList', MemberList.fromJson, ['UID', 'uName', 'uDP', 'uDesignation', 'uMessage']],
];

describe.each(RECORDS)('%s', (_, fromJson, keys) => {
  it('keeps texts, leaves missing and null fields absent, ignores other keys, and writes keys in order', () => {
    const [nullKey, missingKey, ...textKeys] = keys;
    // For ArticleList, aID is null and aTitle is missing, with only "atitle" present; PictureList
    // has just two keys, so no text keys remain.
    const json = {
      extra: 5,
      [missingKey!.toLowerCase()]: 'another key',
      [nullKey!]: null,
      ...Object.fromEntries(textKeys.map((key) => [key, `${key} text`])),
    };
    const written = fromJson(json).toJson();
    // Comparing entries rather than objects makes the order count, since toEqual ignores key order
    // in objects.
    expect(Object.entries(written)).toEqual([
      [nullKey, null],
      [missingKey, null],
      ...textKeys.map((key) => [key, `${key} text`]),
    ]);
  });

  it('reads back what it writes', () => {
    const full = Object.fromEntries(keys.map((key) => [key, `${key}!`]));
    expect(fromJson(fromJson(full).toJson()).toJson()).toEqual(full);
  });

  it.each([
    [7, 'a number'],
    [true, 'a boolean'],
    [['x'], 'an array'],
    [{ x: 'y' }, 'an object'],
  ])('fails on %j in any field', (value, found) => {
    for (const key of keys) {
      // Declared afresh for each key, so a field that accepts the value leaves undefined here and
      // fails the check.
      let error: unknown;
      try {
        fromJson({ [key]: value });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(RecordFieldError);
      expect(error).toMatchObject({ key, found });
    }
  });
});

it('matches keys by exact letter case', () => {
  expect(MemberList.fromJson({ uid: '1', uname: 'A' }).toJson()).toMatchObject({ UID: null, uName: null });
});

/*
 * Checks the caller table and the filter that turns the back end's list into the reasons offered.
 */
import { describe, expect, it } from 'vitest';
import { reasonCaller, shownReasons } from './chooseTrainAlterReasonRules';

describe('the company-reason chooser', () => {
  // The `toString` row guards the own-property lookup: a bare index into the table would find the
  // inherited function instead of null.
  it.each([
    ['applyTrainAlter', { title: '选择企业改签原因', parNo: '134' }],
    ['applyTrainRefund', { title: '选择企业退票原因', parNo: '135' }],
    ['htRefundRoom', { title: '选择企业退订原因', parNo: '135' }],
    ['home', null],
    ['toString', null],
    ['//evil.example', null],
  ])('caller %j', (type, caller) => expect(reasonCaller(type)).toEqual(caller));

  // Ids arrive as numbers or text and become text before the hidden ones are compared, so the
  // number 14501 is dropped too. 13503 goes for lack of a name, and 'junk' because it is no
  // object.
  it('offers the reasons in their order, id and text only, never 14501 or 13001', () => {
    const list = [
      { id: '13501', cName: '行程取消', by1: 'x' },
      { id: 14501, cName: '系统原因' },
      { id: '13001', cName: '客人自愿' },
      { id: 13502, cName: '会议取消' },
      { id: '13503' },
      'junk',
    ];
    expect(shownReasons(list)).toEqual([
      { id: '13501', cName: '行程取消' },
      { id: '13502', cName: '会议取消' },
    ]);
    expect(shownReasons({ list })).toEqual([]);
  });
});

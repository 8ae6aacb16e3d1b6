/*
 * Checks the small rules behind the claim and work-sheet screens. State codes are turned into
 * labels, tabs and yes-or-no decisions, the pick-up form is checked in a fixed order, and picture
 * addresses are filtered before they are shown. Codes arrive as numbers or texts, so the tables
 * mix both forms.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '../../src/core/checks';
import {
  canCompletePickUp, cardKindLabel, cardStateText, courierShown, materialsText, pickUpChecks, pictureAddress, reviewStateText, trackedWayText,
  workStateText, workTabOf, type PickUpForm,
} from '../../src/services/claims';

describe('the claims\' code tables, read by value', () => {
  // A code outside its table gives an empty text and not an error, so a label can be drawn
  // whatever the server sends.
  it.each<[string, (code: string | number | null) => string, Array<[string | number | null, string]>]>([
    ['review state', reviewStateText, [[1, '报销申请中'], ['6', '财务财务已付款'], [8, '取消'], [9, ''], [0, ''], [null, '']]],
    ['card kind', cardKindLabel, [['1', '社保卡'], [2, '社保领卡证明'], ['3', '医保存折'], [4, '其他'], [5, ''], ['', '']]],
    ['card state', cardStateText, [[1, '未认领'], [2, '提交认领中'], ['3', '快递已发出'], ['4', '认领签收'], [5, '认领完成'], [6, ''], ['x', '']]],
    ['tracked way', trackedWayText, [[1, '上门'], ['2', '快递'], [3, '其他'], [0, ''], [null, '']]],
    ['work-sheet state', workStateText, [['1', '办理中'], [2, '办理完成'], ['3', '驳回'], [4, '取消'], [5, '']]],
    ['courier documents', materialsText, [[1, '否'], ['2', '是'], [3, ''], ['', '']]],
  ])('%s', (_table, read, cases) => {
    // Compares the whole column at once, so one failure shows every label of that table side by
    // side.
    expect(cases.map(([code]) => read(code))).toEqual(cases.map(([, text]) => text));
  });

  // States 2 and 3 allow completion; the states on either side, and a missing state, do not.
  it.each<[string | number | null, boolean]>([[1, false], ['2', true], [3, true], ['4', false], [5, false], [null, false]])(
    'a sheet in state %j can be completed: %j', (state, can) => expect(canCompletePickUp(state)).toBe(can),
  );

  // Both conditions must hold: way 2, and a state of 3 or 4. Way 3 in state 4 fails on the way,
  // way 2 in state 2 on the state.
  it.each<[string | number, string | number, boolean]>([[2, 3, true], ['2', '4', true], [2, 2, false], [1, 3, false], [3, 4, false]])(
    'way %j in state %j shows the courier: %j', (way, state, shown) => expect(courierShown(way, state)).toBe(shown),
  );
});

describe('the work-sheet tabs', () => {
  // The name matters in state 1, where a sheet with an empty or missing name is listed nowhere.
  // States 2 and 3 are listed without a name, and state 4 shares tab 3 with state 3.
  it.each<[string | number | null, string | null, 1 | 2 | 3 | null]>([
    [1, '个税申报', 1], ['1', '', null], [1, null, null], [2, '', 2], ['3', '', 3], [4, 'x', 3], [5, 'x', null], [null, 'x', null],
  ])('a sheet in state %j named %j is listed under %j', (state, name, tab) => expect(workTabOf(state, name)).toBe(tab));
});

describe('the pick-up checks, in order', () => {
  // The base form is a complete visit in person, so a row states just what it changes and a
  // failure comes from that change.
  const form = (change: Partial<PickUpForm>): PickUpForm => ({ way: 1, visitor: '李丽', date: '2026-12-30', address: '', ...change });
  // The way comes first, because it decides which other fields count. In the second row visitor
  // and date are both missing, and the visitor is the one reported.
  it.each<[string, Partial<PickUpForm>, string | null]>([
    ['no way, whatever is filled', { way: 0, visitor: '' }, '请选择领取方式'],
    ['in person without a visitor nor a date', { visitor: ' ', date: '' }, '请您填写上门人姓名'],
    ['in person without a date', { date: '' }, '请选择预计上门时间'],
    ['in person, complete (the address is not needed)', {}, null],
    ['by courier without an address (visitor and date not needed)', { way: 2, visitor: '', date: '' }, '请填写您的收件地址'],
    ['by courier with an address of blanks', { way: 2, visitor: '', date: '', address: '   ' }, '请填写您的收件地址'],
    ['by courier, complete', { way: 2, visitor: '', date: '', address: '北京市' }, null],
  ])('%s', (_case, change, failure) => expect(firstFailure(pickUpChecks(form(change)))).toBe(failure));
});

describe('a document picture address', () => {
  it.each<[string | number | null, string | null]>([
    ['https://pictures.example/a.png', 'https://pictures.example/a.png'],
    ['http://127.0.0.1:8080/claim-pictures/x.svg', 'http://127.0.0.1:8080/claim-pictures/x.svg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//evil.example/a.png', null],
    ['https://a.example/x y.png', null],
    // The whole text is the address, from its first character.
    ['javascript:alert(1)//https://x.png', null],
    ['data:image/svg+xml,x https://x', null],
    [' https://x/a.png ', 'https://x/a.png'],
    ['', null],
    [null, null],
  ])('%j shows as %j', (value, address) => expect(pictureAddress(value)).toBe(address));
});

/*
 * Checks who counts as an employee and how a payslip reply is laid out. The account kind and id
 * are put into a fresh store, from which the staff functions read.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings } from '../../src/core/settings';
import { employeeId, isEmployee, readPayslip } from '../../src/services/staff';
import { createGlobalStore } from '../../src/core/store';

describe('the employee id of enterprise requests', () => {
  // Kind 2 passes as text or number, and for other kinds the id sent is empty even when an account
  // is stored, as with 'acc-1001'.
  it.each([
    ['an employee (kind "2")', '2', 'acc-2001', 'acc-2001'],
    ['an employee whose kind came as a number', 2, 'acc-2001', 'acc-2001'],
    ['a private person', '1', 'acc-1001', ''],
    ['nobody signed in', '', '', ''],
    ['a kind that is no number', 'x2', 'acc-9', ''],
  ])('%s sends %j', (_who, kind, account, expected) => {
    const store = createGlobalStore(resolveSettings({}, 'http://127.0.0.1'));
    store.setmainU_type(kind);
    store.setmainUserIds(account);
    expect(employeeId(store)).toBe(expected);
    // Holds because the employee rows have a non-empty account, so an empty id here means "no
    // employee".
    expect(isEmployee(store)).toBe(expected !== '');
  });
});

describe('the payslip\'s form', () => {
  // The labels lead: values without them give no form at all, while a label without its value
  // keeps its row with null in the second place.
  it.each<[string, unknown, unknown]>([
    ['an empty reply', {}, { form: 'none' }],
    ['values without their labels', { column_value_arr: ['11000.00'] }, { form: 'none' }],
    ['labels, one without its value', { column_name_arr: ['应发工资', '实发'], column_value_arr: ['11000.00'] }, { form: 'columns', rows: [['应发工资', '11000.00'], ['实发', null]] }],
  ])('%s', (_case, data, payslip) => expect(readPayslip(data)).toEqual(payslip));
});

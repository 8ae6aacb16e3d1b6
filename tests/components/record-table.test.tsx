/*
 * Checks how a record cell becomes text and how headings and rows become a table. The cell rules
 * are tested on cellText alone; the table is then rendered and read back through the kit's
 * readTable, which picks a table by one heading. The last test covers that reader itself,
 * including its error.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { cellText, RecordTable, type RecordCell } from '../../src/components/record/record-table';
import { readTable } from '../kit';

afterEach(cleanup);

describe('record table', () => {
  // Zero is a real value and shows as 0, while null, undefined and an empty text give a dash, so a
  // plain falsy test would not do. A rate shows only beside an amount.
  it.each<[string, RecordCell, string]>([
    ['a text as sent', '2024-01', '2024-01'],
    ['a number as sent, not reformatted', 3613.5, '3613.5'],
    ['zero', 0, '0'],
    ['a missing cell', null, '-'],
    ['an absent cell', undefined, '-'],
    ['an empty text', '', '-'],
    ['an amount with its rate', { amount: '320.00', rate: '8%' }, '320.00(8%)'],
    ['an amount without a rate', { amount: '320.00', rate: '' }, '320.00'],
    ['a rate without an amount', { amount: null, rate: '8%' }, '-'],
    ['a row heading over two columns', { text: '社保合计', span: 2 }, '社保合计'],
  ])('shows %s', (_case, cell, text) => {
    expect(cellText(cell)).toBe(text);
  });

  it('draws the headings, one spanning two columns, and the rows; the kit reads it by its headings', () => {
    const { container } = render(
      <RecordTable
        headings={['月份', { text: '养老保险', span: 2 }, '合计']}
        rows={[
          ['2024-01', { amount: '640.00', rate: '16%' }, { amount: '320.00', rate: '8%' }, '960.00'],
          ['2024-02', null, '', undefined],
          [{ text: '年度合计', span: 2 }, '320.00', '1920.00'],
        ]}
      />,
    );
    expect(screen.getByRole('cell', { name: '年度合计' }).getAttribute('colspan')).toBe('2');
    const spanning = screen.getByRole('columnheader', { name: '养老保险' });
    expect(spanning.getAttribute('colspan')).toBe('2');
    // A heading over two columns yields two keys, the second with " 2" added. A spanning cell is
    // filed under its first column, so 年度合计 takes 月份, the key 养老保险 is absent, and 320.00 falls
    // under 养老保险 2.
    expect(readTable(container, '合计')).toEqual([
      { 月份: '2024-01', 养老保险: '640.00(16%)', '养老保险 2': '320.00(8%)', 合计: '960.00' },
      { 月份: '2024-02', 养老保险: '-', '养老保险 2': '-', 合计: '-' },
      { 月份: '年度合计', '养老保险 2': '320.00', 合计: '1920.00' },
    ]);
  });

  it('the kit finds the table by a heading among several and refuses a heading no table has', () => {
    const { container } = render(
      <>
        <RecordTable headings={['险种', '基数']} rows={[['养老', '5000']]} />
        <RecordTable headings={['月份', '金额']} rows={[['2024-03', '12.5']]} />
      </>,
    );
    expect(readTable(container, '金额')).toEqual([{ 月份: '2024-03', 金额: '12.5' }]);
    expect(() => readTable(container, '工资')).toThrow('no table headed "工资"');
  });
});

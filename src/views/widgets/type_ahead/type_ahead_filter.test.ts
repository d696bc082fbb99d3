/*
 * Exercises the type-ahead's filter and its required-field check as plain functions, with no
 * component drawn: a fixed set of rows is searched by several texts, and the check is given empty,
 * missing and filled ones.
 */
import { describe, expect, it } from 'vitest';
import { TypeAheadData } from '@/models/type_ahead_data';
import { typeAheadSuggestions, typeAheadValidator } from './type_ahead_filter';

/**
 * The mixed case matters: 'TEA' finds 'Steamer' through its inner "tea" only when both the row
 * name and the typed text are lowered.
 */
const rows = ['Green Tea', 'Coffee', 'Steamer', 'tea cup', 'Teapot'].map(
  (name, i) => new TypeAheadData({ id: i + 1, name }),
);

function names(text: string): string[] {
  return typeAheadSuggestions(rows, text).map((row) => row.name);
}

describe('type-ahead suggestions', () => {
  it.each([
    ['TEA', ['Green Tea', 'Steamer', 'tea cup', 'Teapot']],
    ['tea', ['Green Tea', 'Steamer', 'tea cup', 'Teapot']],
    ['pot', ['Teapot']],
    ['ea c', ['tea cup']],
    ['', ['Green Tea', 'Coffee', 'Steamer', 'tea cup', 'Teapot']],
    ['milk', []],
  ])('%j offers %j, in the order of the rows', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  // The toBe checks compare identity, so a filter that copied its rows or merged equal names would
  // fail here.
  it('gives the rows themselves, duplicates included', () => {
    const twin = new TypeAheadData({ id: 9, name: 'Green Tea' });
    const found = typeAheadSuggestions([rows[0]!, twin], 'green');
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(rows[0]);
    expect(found[1]).toBe(twin);
  });
});

describe('type-ahead validation', () => {
  it.each([
    ['', 'Please select value'],
    [undefined, 'Please select value'],
    ['no such row', undefined],
    ['Green Tea', undefined],
  ])('%j gives %j', (text, message) => {
    expect(typeAheadValidator(text)).toBe(message);
  });
});

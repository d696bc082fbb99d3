/*
 * Pins the JSON and text forms of a category: reading recurses through the children, while writing
 * covers one category without its id or subtree.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from './category_model';

describe('CategoryModel JSON', () => {
  it('reads the tree to any depth and writes the create body in its own order', () => {
    const top = CategoryModel.fromJson({
      id: 1,
      name: 'Drinks',
      image_url: 'drinks.png',
      code: 'DR',
      description: 'cold drinks',
      parent_id: 4,
      is_raw: true,
      children: [{ id: 2, name: 'Juice', children: [{ id: 3, name: 'Mango' }] }],
    });
    // Mango has no children key and still gets an empty list, which ends the recursion.
    expect(top.children?.[0].children?.[0]).toMatchObject({ id: 3, name: 'Mango', children: [] });
    // The kind travels both ways; a reply without it is a product category. No parent link is read.
    expect([top.isRaw, top.children?.[0].isRaw, top.children?.[0].parent]).toEqual([true, false, undefined]);
    expect(JSON.stringify(top.toJson())).toBe(
      '{"name":"Drinks","image_url":"drinks.png","description":"cold drinks","code":"DR","parent_id":4,' +
        '"is_raw":true}',
    );
  });

  it('leaves out the parent of a top category; the blank one has no children at all', () => {
    // parentId is 0 here, and the key is written only for a positive id, as with 4 above.
    expect(JSON.stringify(new CategoryModel({ isRaw: true }).toJson())).toBe(
      '{"name":"","image_url":"","description":"","code":"","is_raw":true}',
    );
    expect(new CategoryModel().children).toBeUndefined();
    expect(CategoryModel.fromJson({}).children).toEqual([]);
  });

  it.each([
    [true, 'Juice true'],
    [false, 'Juice false'],
  ])('has the text form of a category ticked %s', (isSelected, expected) => {
    // String() goes through toString, so the tick shows up as the word after the name.
    expect(String(new CategoryModel({ name: 'Juice', isSelected }))).toBe(expected);
  });
});

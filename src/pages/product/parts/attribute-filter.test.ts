/*
 * Checks both directions of the attribute filter: server data turned into panel rows, and chosen
 * rows turned into the param_data text.
 */
import { expect, it } from 'vitest'
import { buildParamData, toCategoryAttributes, type CategoryAttribute } from './attribute-filter'

const attr = (param_id: number, selected: string): CategoryAttribute => ({ param_id, param_name: `p${param_id}`, param_values: [], selected })

it.each([
  ['nothing chosen', [attr(1, ''), attr(2, '')], undefined],
  ['one value', [attr(1, ''), attr(7, '红色')], '[{"7":"红色"}]'],
  ['values in panel order', [attr(9, 'A4'), attr(3, ''), attr(4, '盒装')], '[{"9":"A4"},{"4":"盒装"}]'],
  ['no attributes', [], undefined],
])('param_data with %s', (_name, attributes, expected) => {
  expect(buildParamData(attributes)).toBe(expected)
})

it('reads attributes defensively and starts each with nothing chosen', () => {
  expect(toCategoryAttributes(null)).toEqual([])
  // The bare 3 is dropped because it is no object, while the entry with only a param_id stays and
  // gets an empty name and value list. A missing field thus never removes an attribute.
  expect(toCategoryAttributes([{ param_id: 5, param_name: '颜色', param_values: [{ name: '红' }] }, 3, { param_id: 6 }])).toEqual([
    { param_id: 5, param_name: '颜色', param_values: [{ name: '红' }], selected: '' },
    { param_id: 6, param_name: '', param_values: [], selected: '' },
  ])
})

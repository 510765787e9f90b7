export interface AttributeValue {
  name: string
  [field: string]: unknown
}

/** One attribute of a category in the filter panel; `selected` is the chosen value's name. */
export interface CategoryAttribute {
  param_id: number | string
  param_name: string
  param_values: AttributeValue[]
  selected: string
}

/** Reads attrList's data defensively: entries without a list of values get an empty one. */
export function toCategoryAttributes(data: unknown): CategoryAttribute[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      ...entry,
      param_id: entry.param_id as number | string,
      param_name: String(entry.param_name ?? ''),
      param_values: Array.isArray(entry.param_values)
        ? (entry.param_values as unknown[]).filter((v): v is AttributeValue => typeof v === 'object' && v !== null)
        : [],
      selected: '',
    }))
}

/**
 * The chosen values as the server reads them: a JSON array with one single-member object per
 * attribute that has a value, in panel order; undefined when nothing is chosen (then nothing is sent).
 */
export function buildParamData(attributes: CategoryAttribute[]): string | undefined {
  const chosen = attributes.filter((a) => a.selected !== '').map((a) => ({ [String(a.param_id)]: a.selected }))
  return chosen.length ? JSON.stringify(chosen) : undefined
}

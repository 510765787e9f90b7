// The demo-data source of the app context: named sets of local data, delivered asynchronously.

export type DemoDataSource = (name: string) => Promise<unknown>

/** Each call delivers a fresh copy, so a screen may change what it got. */
export const json: DemoDataSource = async (name) => {
  const { sets } = await import('./demo-sets')
  return name in sets ? structuredClone(sets[name as keyof typeof sets]) : undefined
}

import type { TestServer } from './helpers'

/** Adds one set per pattern kind and returns their ids by module id. */
export async function addSets(server: TestServer): Promise<Record<1 | 2 | 3, number>> {
  const id = async (m: number) =>
    (
      await server.store.db
        .insertInto('consumables')
        .values({
          module_id: m,
          name_zh: 'set',
          name_en: 'set',
          algorithm_params: '{}',
          color_unit: '{}',
          created_at: 0,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id
  return { 1: await id(1), 2: await id(2), 3: await id(3) }
}

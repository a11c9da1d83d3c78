import fp from 'fastify-plugin'
import { bindRepositories, type Repositories } from '../../repositories'

declare module 'fastify' {
  interface FastifyInstance {
    /** Every repository bound to the server's database: `app.repos.materials.listMaterials(…)`. */
    repos: Repositories
  }
}

// Routes take their queries from here instead of importing repository modules and handing
// each one the database.
export default fp(
  async function repositories(app) {
    app.decorate('repos', bindRepositories(app.store.db))
  },
  { name: 'repositories', dependencies: ['database'] },
)

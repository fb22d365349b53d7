import type { ActivityModule } from './ActivityModule'
import type { AnyActivityModule } from './anyKinds'

/**
 * The activity a module's page shows: that of the first module whose activity has this
 * module's route (so with two modules of one route, the first one's activity serves both),
 * else this module's own. A match of another kind is a fault of the configuration.
 */
export function findModuleActivity<M extends AnyActivityModule>(
  modules: readonly ActivityModule[],
  module: M,
): M['activity'] {
  const route = module.activity.route
  const found = modules.find((candidate) => candidate.activity.route === route) ?? module
  if (found.activity.kind !== module.activity.kind) {
    throw new TypeError(
      `Route ${route} belongs to a ${found.activity.kind} activity, not to a ${module.activity.kind} activity`,
    )
  }
  return found.activity as M['activity']
}

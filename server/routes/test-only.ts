// Endpoints for the browser tests, registered only in test mode (VANTORO_TEST=1).
import type { FastifyInstance } from 'fastify'
import type { UpgradeMode } from '../config.js'
import type { ServerContext } from '../context.js'
import { SHOP_APPROVED, SHOP_AWAITING, SHOP_REFUSED } from '../db/seed/shops.js'

/**
 * UpgradeMode exists only at compile time, so this list is what checks a request. A new mode must
 * be added here too, or the route refuses it.
 */
const modes: UpgradeMode[] = ['none', 'apk', 'wgt', 'apk-force', 'wgt-force']
const audits = [SHOP_AWAITING, SHOP_APPROVED, SHOP_REFUSED]

export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test__/sms', async (request, reply) => {
    const { mobile } = request.query as { mobile?: string }
    // A missing number and a number without a code both end in the 404 below.
    const code = mobile ? ctx.sms.lastCode(mobile) : undefined
    return code ? { code } : reply.code(404).send({ error: 'no code sent to this number' })
  })

  app.post('/__test__/upgrade', async (request, reply) => {
    const { mode } = request.query as { mode?: UpgradeMode }
    if (!mode || !modes.includes(mode)) return reply.code(400).send({ error: `mode must be one of ${modes.join(', ')}` })
    // Changes the object the version check reads on each request, so the mode applies at once and
    // lasts until the next change.
    ctx.upgrade.mode = mode
    return { mode }
  })

  /** Moves a shop's audit: status 0 awaiting, 1 approved, 2 refused (with `msg`). */
  app.post('/__test__/audit', async (request, reply) => {
    const { mobile, status, msg } = request.query as { mobile?: string; status?: string; msg?: string }
    // A missing status becomes NaN, which is not in the list, and is refused.
    if (!audits.includes(Number(status))) return reply.code(400).send({ error: 'status must be 0, 1 or 2' })
    // Leaving out msg clears the reason of an earlier refusal, so an approved shop doesn't keep
    // it.
    const changed = ctx.db.prepare('UPDATE shops SET status = ?, audit_msg = ? WHERE mobile = ?').run(Number(status), msg ?? '', mobile ?? '')
    // changes is the number of rows updated; 0 means that no shop has this mobile.
    return changed.changes ? { mobile, status: Number(status) } : reply.code(404).send({ error: 'no such shop' })
  })
}

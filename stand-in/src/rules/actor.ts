import type { Service } from '../service'
import type { SessionUser } from './sessions'

/** Who makes a write, in which company, and when: what every booking copies into its rows. */
export interface Actor {
  companyId: number
  userId: number
  userNick: string
  /** Now, as "YYYY-MM-DD HH:mm:ss". */
  now: string
}

export function actorOf(service: Service, user: SessionUser): Actor {
  return { companyId: user.companyId, userId: user.id, userNick: user.userNick, now: service.clock.text() }
}

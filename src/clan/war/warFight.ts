// The fight record both war states start with.

export interface WarFight {
  clansId: string[]
  id: string
  status: number
  statusExpire: number
  [field: string]: unknown
}

export function createWarFight(): WarFight {
  return { clansId: [], id: '0', status: 0, statusExpire: 0 }
}

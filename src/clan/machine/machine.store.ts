import { ApiSection } from '@/core/api/ApiSection'
import { ModuleName } from '@/core/api/ModuleName'
import { createActivity, defineSectionModule, type ActivityRecord } from '@/core/store/activity'

const MachineApi = new ApiSection('/clan/machine')

export interface MachineState {
  activity: ActivityRecord
}

export function createMachineState(): MachineState {
  return { activity: createActivity() }
}

export const machine = defineSectionModule({
  name: ModuleName.MACHINE,
  fetch: () => MachineApi.section(null),
  createState: createMachineState,
})

export default machine

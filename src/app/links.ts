import { SectionLinks } from '@/core/app/SectionLinks'
import { TutorialHelper } from '@/frame/tutorial/TutorialHelper'
import { MobApi } from '@/mob/mob/mob.api'
import { MobHelper } from '@/mob/mob/MobHelper'

// What the core asks of the sections, wired where the sections are known.
SectionLinks.mobView = (mobId) => MobApi.view(mobId)
SectionLinks.welcomeDue = (mob) =>
  TutorialHelper.isAvailable(mob.tutorialStatus) && TutorialHelper.showScarf(mob.tutorial) && !MobHelper.isBattle(mob.state)

/*
 * Declares the story's nested routes, whose components all come from the one `StoryScreen` import.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'

// The screen loads on demand, in its own chunk.
const screen = () => import('./StoryScreen')
const StoryView = () => screen().then((m) => m.StoryView)
const StoryMain = () => screen().then((m) => m.StoryMain)
const StoryIntro = () => screen().then((m) => m.StoryIntro)

/**
 * Child paths are relative: the empty one is the page at `/story` itself, 'intro' the one at
 * `/story/intro`.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/story',
    component: StoryView,
    meta: { module: ModuleName.STORY },
    children: [
      { path: '', name: 'story', component: StoryMain },
      { path: 'intro', name: 'story/intro', component: StoryIntro },
    ],
  },
]

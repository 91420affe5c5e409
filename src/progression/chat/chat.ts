import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'
import type { ServerId } from '@/core/api/ServerId'

/** The route's contact id as text; anything but digits reads as "0". */
export function contactParam(route: Pick<RouteLocationNormalized, 'params'>): ServerId {
  const raw = route.params.contactId
  const text = String(Array.isArray(raw) ? raw[0] : (raw ?? ''))
  return /^\d+$/.test(text) ? text : '0'
}

// The screen loads on demand, in its own chunk.
const screen = () => import('./ChatScreen')
const ChatView = () => screen().then((m) => m.ChatView)
const ChatIm = () => screen().then((m) => m.ChatIm)

export const routes: RouteRecordRaw[] = [
  {
    path: '/chat',
    component: ChatView,
    meta: { module: ModuleName.CHAT },
    children: [
      { path: '', name: 'chat', component: ChatIm, props: { contactId: '0' } },
      { path: ':contactId', name: 'chat/im', component: ChatIm, props: (route) => ({ contactId: contactParam(route) }) },
    ],
  },
]

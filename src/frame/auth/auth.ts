/*
 * Maps the path /auth to the sign-in view and tags the route with the AUTH module.
 */
import type { RouteRecordRaw } from 'vue-router'
import { ModuleName } from '@/core/api/ModuleName'
import AuthView from './AuthView.vue'

export const routes: RouteRecordRaw[] = [{ path: '/auth', component: AuthView, meta: { module: ModuleName.AUTH } }]

export { SUPPORT_EMAIL } from '@/core/config/settings'

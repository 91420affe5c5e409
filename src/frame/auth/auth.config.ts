/** Where players write when they cannot get in or cannot update (a deployment setting). */
export const SUPPORT_EMAIL = 'support@mob-game.example'

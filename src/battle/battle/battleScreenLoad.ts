// A step between start-up and the battle screen's chunk: the list of what that chunk needs
// (its pictures' widgets, cards, rings) then travels with this small chunk, not with start-up.
export const loadScreen = () => import('./BattleScreen')

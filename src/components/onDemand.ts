// Widgets that draw only when the user opens them (dialogs, filter panels)
// keep their bodies in chunks of their own: a page that holds one pays for a
// small shell, and the body comes with the first opening.

export const loadWarnDialog = () => import('./warnPopup/WarnDialog.vue')
export const loadMarketFilterPanel = () => import('./MarketFilterPopup/MarketFilterPanel.vue')

/** every on-demand body, for a harness that wants them in before its first tap */
export const onDemandBodies = [loadWarnDialog, loadMarketFilterPanel]

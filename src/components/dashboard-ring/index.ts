export { default as DashboardRing } from './dashboard-ring.vue'
export { dashboardArc, type DashboardArc } from './dashboard-arc'

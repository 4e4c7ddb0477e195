export * from './chart_gesture';
export * from './chart_model';
export { DEFAULT_CHART_WIDTH, SabChart, barPath } from './sab_chart';
export type { SabChartProps } from './sab_chart';
export * from './chart_days';
export * from './chart_transition';
export { CHART_TRANSITION_MS, useChartTransition } from './use_chart_transition';

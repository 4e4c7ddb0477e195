export * from './chart_gesture';
export * from './chart_model';
export { SabChart } from './sab_chart';
export * from './chart_days';
export * from './chart_transition';

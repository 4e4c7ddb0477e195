// The JSON data model of the service, one file per area.
export * from './account';
export * from './bootstrap';
export * from './care';
export * from './checkins';
export * from './feedback';
export * from './household';
export * from './meal_plan';
export * from './nutrition_profile';
export * from './progress';
export * from './shopping';
export * from './training';

// What other features may use of this one; everything else in the folder is its own.
export { readTrainingProfile } from './domain/read_training_profile';
export { showAddTrainingActivitySheet } from './presentation/add_training_activity_sheet';

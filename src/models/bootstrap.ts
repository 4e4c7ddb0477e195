/*
 * Gathers the models the app needs at start into one object read from a single JSON body. Each
 * member goes through readObject with the fromJson of its own model, so the rules for a member's
 * fields stay in that model. An absent member comes out as undefined, and an error thrown by any
 * member ends the whole read.
 */
import { User } from './account';
import { CheckinStats, TodayCheckins } from './checkins';
import { readObject } from './json_read';
import type { JsonMap } from './json_read';
import { MealPlan, MealPlanGenerationStatus } from './meal_plan';
import { NutritionProfile } from './nutrition_profile';
import { ProgressSchedule } from './progress';
import { ShoppingList } from './shopping';

export interface AppBootstrapProps {
  user?: User;
  nutritionProfile?: NutritionProfile;
  mealPlan?: MealPlan;
  shoppingList?: ShoppingList;
  checkinsToday?: TodayCheckins;
  checkinsStats?: CheckinStats;
  progressSchedule?: ProgressSchedule;
  generationStatus?: MealPlanGenerationStatus;
}

/**
 * Everything the main shell needs at start, in one body. Any member may be missing; one that is there
 * but malformed fails the whole bundle.
 */
export class AppBootstrap {
  readonly user?: User;
  readonly nutritionProfile?: NutritionProfile;
  readonly mealPlan?: MealPlan;
  readonly shoppingList?: ShoppingList;
  readonly checkinsToday?: TodayCheckins;
  readonly checkinsStats?: CheckinStats;
  readonly progressSchedule?: ProgressSchedule;
  readonly generationStatus?: MealPlanGenerationStatus;

  /**
   * Assigns absent members too, so an instance has all eight keys and a caller must test the
   * value, not whether the key exists.
   */
  constructor(props: AppBootstrapProps) {
    this.user = props.user;
    this.nutritionProfile = props.nutritionProfile;
    this.mealPlan = props.mealPlan;
    this.shoppingList = props.shoppingList;
    this.checkinsToday = props.checkinsToday;
    this.checkinsStats = props.checkinsStats;
    this.progressSchedule = props.progressSchedule;
    this.generationStatus = props.generationStatus;
  }

  /**
   * Nothing is caught here, so no partly filled bundle is returned: a mealPlan with id 'x' throws
   * with the key 'mealPlan.id' even if the other seven members are valid. Members are read in this
   * order, and the first failure is the one reported.
   */
  static fromJson(json: JsonMap): AppBootstrap {
    const user = readObject(json, 'user', User.fromJson);
    const nutritionProfile = readObject(json, 'nutritionProfile', NutritionProfile.fromJson);
    const mealPlan = readObject(json, 'mealPlan', MealPlan.fromJson);
    const shoppingList = readObject(json, 'shoppingList', ShoppingList.fromJson);
    const checkinsToday = readObject(json, 'checkinsToday', TodayCheckins.fromJson);
    const checkinsStats = readObject(json, 'checkinsStats', CheckinStats.fromJson);
    const progressSchedule = readObject(json, 'progressSchedule', ProgressSchedule.fromJson);
    const generationStatus = readObject(json, 'generationStatus', MealPlanGenerationStatus.fromJson);
    return new AppBootstrap({
      user,
      nutritionProfile,
      mealPlan,
      shoppingList,
      checkinsToday,
      checkinsStats,
      progressSchedule,
      generationStatus,
    });
  }
}

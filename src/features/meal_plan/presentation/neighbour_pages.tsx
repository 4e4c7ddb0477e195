// The pages of the profile, shopping, care and household screens that the generation road opens.
export { openSharePlanFamily } from '@/features/household/presentation/share_plan_family_screen';
export { openProfessionalHub } from '@/features/professional/presentation/open_professional_hub';
export { openShoppingSwapReview } from '@/features/shopping_list/presentation/open_shopping_swap_review';

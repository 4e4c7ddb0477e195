// The pages of the profile, shopping, care and household screens that the generation road opens.
export { openProfessionalHub, openSharePlanFamily, openShoppingSwapReview } from '@/core/navigation/page_openers';

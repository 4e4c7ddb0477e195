import type { PlanGenerationController } from '@/providers/plan_generation_controller';
import { PlanGeneratingNotice, PlanReadyNotice } from '@/widgets/plan_generation/plan_generation_notices';
import type { PlanReadyNoticeProps } from '@/widgets/plan_generation/plan_generation_notices';

/** The compact progress strip on the other tabs while a plan is being generated. */
function GeneratingStrip({ controller }: { controller: PlanGenerationController }) {
  return <PlanGeneratingNotice controller={controller} compact />;
}

/** The banner that tells a new plan is ready, on the other tabs until seen or closed. */
function ReadyNotice(props: PlanReadyNoticeProps) {
  return <PlanReadyNotice {...props} />;
}

export const shellBanners = { GeneratingStrip, ReadyNotice };

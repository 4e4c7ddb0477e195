import { readFlag, readIntOr, readText } from './json_read';
import type { JsonMap } from './json_read';

export interface ProgressScheduleProps {
  intervalDays: number;
  due: boolean;
  daysUntilDue: number;
}

/** When the next periodic re-evaluation is due. */
export class ProgressSchedule {
  /** Days between re-evaluations. */
  readonly intervalDays: number;
  /** A re-evaluation is due now. */
  readonly due: boolean;
  readonly daysUntilDue: number;

  constructor(props: ProgressScheduleProps) {
    this.intervalDays = props.intervalDays;
    this.due = props.due;
    this.daysUntilDue = props.daysUntilDue;
  }

  static fromJson(json: JsonMap): ProgressSchedule {
    const intervalDays = readIntOr(json, 'intervalDays', 15);
    const due = readFlag(json, 'due');
    const daysUntilDue = readIntOr(json, 'daysUntilDue', 0);
    readText(json, 'nextDueOn');
    readText(json, 'lastReviewAt');
    readText(json, 'lastMeasurementOn');
    return new ProgressSchedule({ intervalDays, due, daysUntilDue });
  }
}

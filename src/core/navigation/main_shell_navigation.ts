import { ObservableState } from '@/core/foundation/observable_store';

/** The main shell's tabs, in their order. */
export type MainShellTab = 'today' | 'plan' | 'evolution' | 'shopping' | 'finance' | 'profile';

export interface MainShellRequests {
  readonly pendingTab: MainShellTab | null;
  readonly pendingOpenOffPlanSheet: boolean;
  readonly pendingOpenProgressReview: boolean;
}

/** Requests to the main shell from anywhere (a sheet, a flow above the shell); the shell consumes them. */
export class MainShellNavigation extends ObservableState<MainShellRequests> {
  constructor() {
    super({ pendingTab: null, pendingOpenOffPlanSheet: false, pendingOpenProgressReview: false });
  }

  get pendingTab(): MainShellTab | null {
    return this.state.pendingTab;
  }
  get pendingOpenOffPlanSheet(): boolean {
    return this.state.pendingOpenOffPlanSheet;
  }
  get pendingOpenProgressReview(): boolean {
    return this.state.pendingOpenProgressReview;
  }

  /** Asks for the plan tab, the only tab callers ever ask for. */
  goToTab(): void {
    this.update({ pendingTab: 'plan' }, true);
  }

  goToTodayAndLogOffPlan(): void {
    this.update({ pendingTab: 'today', pendingOpenOffPlanSheet: true }, true);
  }

  openProgressReview(): void {
    this.update({ pendingOpenProgressReview: true }, true);
  }

  consumePendingTab(): MainShellTab | null {
    const tab = this.state.pendingTab;
    this.update({ pendingTab: null }, false);
    return tab;
  }

  consumePendingOpenOffPlanSheet(): boolean {
    const pending = this.state.pendingOpenOffPlanSheet;
    this.update({ pendingOpenOffPlanSheet: false }, false);
    return pending;
  }

  consumePendingOpenProgressReview(): boolean {
    const pending = this.state.pendingOpenProgressReview;
    this.update({ pendingOpenProgressReview: false }, false);
    return pending;
  }

  private update(changes: Partial<MainShellRequests>, notify: boolean): void {
    this.patch(changes, { notify });
  }
}
